import type { Variables } from "./http";

const placeholder = /\$\{([^}]*)\}/g;

/** The text a variable shows inside a template: texts as they are, anything else as JSON, missing as "". */
export function variableText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** Replaces every "${name}" by the variable's text. */
export function fillTemplate(template: string, variables: Variables): string {
  return template.replace(placeholder, (_, name: string) => variableText(variables[name.trim()]));
}

/**
 * The value a fixture assigns: a template text is filled; an object or list becomes its JSON text
 * (with templates filled inside), since the client reads structured variables as JSON texts;
 * numbers, booleans and null stay as they are.
 */
export function fillValue(value: unknown, variables: Variables): unknown {
  if (typeof value === "string") return fillTemplate(value, variables);
  if (value !== null && typeof value === "object") return JSON.stringify(fillDeep(value, variables));
  return value;
}

function fillDeep(value: unknown, variables: Variables): unknown {
  if (typeof value === "string") return fillTemplate(value, variables);
  if (Array.isArray(value)) return value.map((item) => fillDeep(item, variables));
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = Object.create(null);
    for (const [key, item] of Object.entries(value)) out[key] = fillDeep(item, variables);
    return out;
  }
  return value;
}
