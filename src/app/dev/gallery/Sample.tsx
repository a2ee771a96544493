import { Box, Button, Typography } from "@mui/material";
import { type ReactNode, useEffect, useMemo, useState } from "react";
import type { FormProperty } from "../../../models/process";
import { type FormFieldHandle, type FormFieldHost, FormHostContext } from "../../../ui/formHost";
import { sc } from "../../../ui/scale";

/** A small heading over one sample of the gallery. */
function SampleTitle({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontSize: sc(14), fontWeight: 700, color: "text.secondary", mb: 1 }}>
      {children}
    </Typography>
  );
}

export function Sample({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={title} sx={{ mb: `${sc(20)}px` }}>
      <SampleTitle>{title}</SampleTitle>
      {children}
    </Box>
  );
}

/** A group of samples under a larger heading. */
export function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ mb: `${sc(28)}px` }}>
      <Typography
        component="h2"
        sx={{
          fontSize: sc(18),
          fontWeight: 700,
          color: "text.primary",
          mb: `${sc(12)}px`,
          pb: 0.5,
          borderBottom: 1,
          borderColor: "divider",
        }}
      >
        {title}
      </Typography>
      {children}
    </Box>
  );
}

/** A result line a test can read: `testId` names it. */
export function ResultLine({ testId, text }: { testId: string; text: string | null }) {
  return (
    <Typography sx={{ fontSize: sc(13), mt: 0.5, color: "text.secondary" }}>
      نتیجه: <bdi data-testid={testId}>{text ?? "null"}</bdi>
    </Typography>
  );
}

type FieldRender = (onChange: (value: string | null) => void) => ReactNode;

/**
 * One basic field in its own little form: it shows the property's current `value` below the field
 * and a save button that runs the field's save and check, as the task form does.
 */
export function FieldSample({
  title,
  property,
  children,
}: {
  title: string;
  property: FormProperty;
  children: FieldRender;
}) {
  const [value, setValue] = useState(property.value);
  const [check, setCheck] = useState<string | null>(null);
  const handles = useMemo(() => new Set<FormFieldHandle>(), []);
  const host = useMemo<FormFieldHost>(
    () => ({
      register(handle) {
        handles.add(handle);
        return () => handles.delete(handle);
      },
    }),
    [handles],
  );

  // Several fields write their value without telling anyone; a light poll keeps the line honest.
  useEffect(() => {
    const t = window.setInterval(() => setValue(property.value), 250);
    return () => window.clearInterval(t);
  }, [property]);

  const save = () => {
    for (const h of handles) h.save();
    const messages = [...handles].map((h) => h.validate()).filter((m): m is string => m !== null);
    setCheck(messages.length > 0 ? messages.join("، ") : "معتبر");
    setValue(property.value);
  };

  const id = property.id ?? "";
  return (
    <Box component="section" aria-label={title} data-sample={id} sx={{ mb: `${sc(20)}px` }}>
      <SampleTitle>{title}</SampleTitle>
      <FormHostContext.Provider value={host}>
        {children((v) => setValue(v ?? property.value))}
      </FormHostContext.Provider>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1, mt: 0.5, minWidth: 0 }}>
        <Typography
          sx={{ fontSize: sc(13), color: "text.secondary", flex: 1, minWidth: 0, overflowWrap: "anywhere" }}
        >
          مقدار: <bdi data-testid={`value-${id}`}>{value ?? "null"}</bdi>
        </Typography>
        <Button size="small" variant="text" onClick={save} aria-label={`ذخیره ${title}`}>
          ذخیره
        </Button>
      </Box>
      {check !== null && (
        <Typography
          data-testid={`check-${id}`}
          sx={{ fontSize: sc(12), color: check === "معتبر" ? "success.main" : "error.main" }}
        >
          {check}
        </Typography>
      )}
    </Box>
  );
}
