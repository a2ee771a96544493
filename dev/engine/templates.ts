import type { Variables } from "./http";

const placeholder = /\$\{([^}]*)\}/g;

/** The text a variable shows inside a template: texts as they are, anything else as JSON, missing as "". */
export function variableText(value: unknown): string {
  if (value === undefined || value === null) return "";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * A variable by name; "name.member.member" reads into a variable that holds a JSON object text
 * (as committed field values do), so a step can check one member of it. A whole name wins.
 */
export function lookUp(variables: Variables, name: string): unknown {
  if (name in variables) return variables[name];
  const [head, ...path] = name.split(".");
  if (path.length === 0 || !(head in variables)) return undefined;
  let value: unknown = variables[head];
  for (const segment of path) {
    // "rows[Id=CARDNUMBER]": the first entry of the list "rows" whose "Id" is "CARDNUMBER".
    const pick = /^(.*)\[([^=\]]+)=([^\]]*)\]$/.exec(segment);
    value = member(value, pick ? pick[1] : segment);
    if (pick && value !== undefined) {
      const [, , key, wanted] = pick;
      value = Array.isArray(value)
        ? value.find((entry) => variableText(member(entry, key)) === wanted)
        : undefined;
    }
    if (value === undefined) return undefined;
  }
  return value;
}

/** One member of an object or of an object's JSON text; the whole value for an empty name. */
function member(value: unknown, name: string): unknown {
  if (typeof value === "string") {
    try {
      value = JSON.parse(value);
    } catch {
      return undefined;
    }
  }
  if (name === "") return value;
  if (value === null || typeof value !== "object" || !Object.hasOwn(value, name)) return undefined;
  return (value as Record<string, unknown>)[name];
}

/** Ways a template can write a value for people: "${amount|rial}" gives "150,000 ریال". */
const formats: Record<string, (text: string) => string> = {
  rial: (text) => {
    const digits = text.replace(/,/g, "");
    return /^[0-9]+$/.test(digits) ? `${digits.replace(/\B(?=([0-9]{3})+$)/g, ",")} ریال` : text;
  },
};

/** Replaces every "${name}" (or "${name|format}") by the variable's text. */
export function fillTemplate(template: string, variables: Variables): string {
  return template.replace(placeholder, (_, inner: string) => {
    const [name, format] = inner.split("|").map((t) => t.trim());
    const text = variableText(lookUp(variables, name));
    const write = format === undefined ? undefined : formats[format];
    return write ? write(text) : text;
  });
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
