/**
 * One user task as a form: a field per property, picked by the matching tables, above the
 * button row. It never talks to the engine itself; its host commits or starts with the JSON.
 */
import { Box, Typography } from "@mui/material";
import {
  createElement,
  memo,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import type { FormProperty, TaskData } from "../models/process";
import { showCustomDialogBox } from "../ui/dialogs";
import type { FieldProps } from "../ui/fields/fieldContract";
import { FormHostContext } from "../ui/formHost";
import { useDrawnInSlices } from "../ui/lists/useDrawnInSlices";
import { useNavigator } from "../ui/navigation";
import { sc, screenHeight, screenWidth } from "../ui/scale";
import { FieldLoadsContext, FieldSlot, UnavailableField } from "./FieldSlot";
import { FormButtons } from "./FormButtons";
import { FormController, type FormSubmit } from "./FormController";
import { FieldLoads } from "./fieldLoads";
import { type FieldRegistry, useFieldRegistry } from "./fieldRegistry";
import { formServices } from "./formServices";
import { leadToField } from "./leadToField";
import { type FieldPick, pickField } from "./matchingTables";
import { PaymentWait } from "./PaymentWait";
import { paymentScreenVariable } from "./paymentHeader";
import { shareFieldImage, showDialogShareForm } from "./share/shareActions";
import { showDialogReport } from "./statement/ExportDialog";
import { WebViewFormWidget } from "./WebViewFormWidget";

interface FormManagerProps {
  title: string;
  processDefinitionId: string;
  taskData: TaskData;
  onSubmit: FormSubmit;
  /** A form drawn out of sight to warm the engine up: it carries none of the page's test ids. */
  sample?: boolean;
}

const noop = () => {};
// The gap above each row (15), and the inset of a field that asks for one (5 more), as the row's
// own padding: two elements fewer a row.
const ROW_GAP = 15;
const INSET_TOP = 5;
// Rows past the first screenful are styled and laid out only when scrolled near: a long form
// mounts in a fraction of the time. The margin keeps shadows and focus rings unclipped.
// The first screenful is drawn at once, the rest a slice per task after it.
const ROWS_DRAWN_AT_ONCE = 12;
const ROWS_PER_SLICE = 24;
const LATER_ROW = {
  contentVisibility: "auto",
  containIntrinsicSize: "auto 90px",
  overflowClipMargin: 20,
} as const;
const ROW_STYLES = {
  first: { paddingTop: ROW_GAP },
  firstInset: { paddingTop: ROW_GAP + INSET_TOP },
  later: { ...LATER_ROW, paddingTop: ROW_GAP },
  laterInset: { ...LATER_ROW, paddingTop: ROW_GAP + INSET_TOP },
} as const;

function rowStyle(later: boolean, inset: boolean) {
  if (later) return inset ? ROW_STYLES.laterInset : ROW_STYLES.later;
  return inset ? ROW_STYLES.firstInset : ROW_STYLES.first;
}

interface FormRowProps {
  property: FormProperty;
  index: number;
  form: FormController;
  registry: FieldRegistry;
  processDefinitionId: string;
  /** The form's redraw count: a redraw draws every row again. */
  version: number;
}

/**
 * One property's row. The rows already drawn take the same props when a slice adds more, so
 * only the new ones are drawn.
 */
const FormRow = memo(function FormRow({
  property: p,
  index: i,
  form,
  registry,
  processDefinitionId,
}: FormRowProps) {
  const pick = pickField(p);
  let field = null;
  if (pick.kind === "field") {
    const Field = registry[pick.field];
    field = !Field ? (
      <UnavailableField property={p} />
    ) : (
      <FieldSlot property={p} place={i}>
        {pick.extras.includes("noProperty") ? (
          createElement(Field as never)
        ) : (
          <Field {...fieldProps(form, processDefinitionId, p, pick)} />
        )}
      </FieldSlot>
    );
  }
  // Plain elements: a hundred rows of styled boxes cost a form's first drawing a good part of its time.
  const inset = field !== null && pick.kind === "field" && Boolean(pick.options?.insetTop);
  return (
    <div data-property-id={p.id ?? ""} style={rowStyle(field !== null && i >= ROWS_DRAWN_AT_ONCE, inset)}>
      {field}
    </div>
  );
});

function fieldProps(
  form: FormController,
  processDefinitionId: string,
  p: FormProperty,
  pick: Extract<FieldPick, { kind: "field" }>,
): FieldProps {
  const props: FieldProps = { property: p, options: pick.options };
  for (const x of pick.extras) {
    if (x === "submit") props.submit = () => form.submitForm();
    if (x === "instanceId") props.processInstanceId = form.taskData.processInstanceId;
    if (x === "businessKey") props.businessKey = form.taskData.businessKey;
    if (x === "definitionId") props.processDefinitionId = processDefinitionId;
    if (x === "noopChange") props.onChange = noop;
  }
  if (pick.options?.noopChange) props.onChange = noop;
  return props;
}

export function FormManager({ title, processDefinitionId, taskData, onSubmit, sample }: FormManagerProps) {
  const navigator = useNavigator();
  const registry = useFieldRegistry();
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const drawAllRef = useRef<() => void>(noop);
  const columnRef = useRef<HTMLDivElement>(null);
  const submitRef = useRef(onSubmit);
  // The row a failed check leads to; a new object each time, so the same row is led to again.
  const [lead, setLead] = useState<{ place: number | undefined } | null>(null);
  useLayoutEffect(() => {
    if (lead) leadToField(columnRef.current, lead.place);
  }, [lead]);

  const [loads] = useState(() => new FieldLoads());
  const [form] = useState(
    () =>
      new FormController(
        title,
        processDefinitionId,
        taskData,
        (k, json, x) => submitRef.current(k, json, x),
        formServices(),
        {
          message: (text, kind = "message") =>
            void showCustomDialogBox({ title: "پیام", text, type: kind, closeLabel: "بستن", navigator }),
          openGateway: (r) =>
            navigator.push<string>(createElement(WebViewFormWidget, r), { name: "gateway" }),
          changed: redraw,
          drawAll: () => {
            drawAllRef.current();
            return loads.drawn();
          },
          // Once the failing fields are drawn with their failure (below).
          leadTo: (place) => setLead({ place }),
        },
      ),
  );
  const header = useMemo(() => paymentScreenVariable(form.properties), [form]);
  const [drawn, drawAll] = useDrawnInSlices(
    form.properties.length,
    ROWS_DRAWN_AT_ONCE,
    ROWS_PER_SLICE,
    () => columnRef.current,
  );
  const checked = form.checked;
  const host = useMemo(() => ({ register: form.register, checked }), [form, checked]);
  // Every build reads the flags afresh, but the first: the controller has just made that pass,
  // which a long form does not run twice in a row. Nothing is kept before the build is drawn.
  const flags = form.drawn ? form.scan() : form.flags;

  // What this drawing hands on, once it is on screen: a drawing React throws away or makes twice
  // changes nothing.
  useLayoutEffect(() => {
    submitRef.current = onSubmit;
    drawAllRef.current = drawAll;
    form.keep(flags);
  });

  // Once, after the first drawing: the signature and certificate steps some tasks carry.
  useEffect(() => {
    void formServices()
      .afterFirstShow?.(
        form.properties,
        (text) =>
          void showCustomDialogBox({ title: "پیام", text, type: "message", closeLabel: "بستن", navigator }),
      )
      .catch(() => undefined);
  }, [form, navigator]);

  // An empty form has nothing to ask: it goes on by itself once, after its first drawing.
  const autoSubmitted = useRef(false);
  useEffect(() => {
    if (!flags.isEmptyForm || autoSubmitted.current) return;
    autoSubmitted.current = true;
    void form.submitForm();
  }, [form, flags]);

  // Each drawing of the wait screen lets the countdown send again.
  useEffect(() => {
    if (form.isPaymentWait) form.paymentResultSent = false;
  });

  const items = form.properties.slice(0, drawn).map((p, i) => (
    <FormRow
      // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the form's life, and ids may repeat
      key={`${i}-${p.id}`}
      property={p}
      index={i}
      form={form}
      registry={registry}
      processDefinitionId={processDefinitionId}
      version={version}
    />
  ));

  const body = form.isPaymentWait ? (
    <PaymentWait form={form} />
  ) : (
    <Box sx={{ width: "100%", px: `${header.hasHeader ? 0 : 15}px`, boxSizing: "border-box" }}>
      <Box ref={columnRef} data-testid={sample ? undefined : "form-fields"} sx={{ bgcolor: "#FFFFFF" }}>
        {items}
        <Box sx={{ height: 30 }} />
      </Box>
      <FormButtons
        form={form}
        flags={flags}
        actions={{
          openShareDialog: () => showDialogShareForm(form, columnRef, navigator),
          shareScreen: () => void shareFieldImage(columnRef.current),
          download: () => {
            for (const p of form.properties)
              if (p.id === "_reciept_Reciept" || p.id === "_report_InvoicesReport")
                form.flags.shareContent = p.value ?? "";
            // Taken now: a later build may set the flag again from the button property.
            showDialogReport(form, navigator, form.flags.shareContent);
          },
        }}
      />
      <Box sx={{ height: 30 }} />
    </Box>
  );

  return (
    <FormHostContext.Provider value={host}>
      <FieldLoadsContext.Provider value={loads}>
        <Box
          sx={{ bgcolor: "#FFFFFF", width: "100%", maxWidth: screenWidth(), mx: "auto" }}
          data-testid={sample ? undefined : "form-manager"}
        >
          {header.hasHeader && (
            <Box sx={{ p: "15px 15px 25px" }}>
              {header.rows.map((r) => (
                <Box
                  key={r.key}
                  sx={{ height: 35, mt: "10px", display: "flex", justifyContent: "space-between" }}
                >
                  <Typography sx={{ fontSize: sc(16), fontWeight: 600 }}>{`${r.key} :`}</Typography>
                  <Typography sx={{ fontSize: sc(17), fontWeight: 800 }}>{r.value}</Typography>
                </Box>
              ))}
            </Box>
          )}
          <Box
            sx={{
              minHeight: Math.max(
                0,
                screenHeight() - header.rows.length * 50 - (header.rows.length ? 70 : 0) - 200,
              ),
            }}
          >
            {body}
          </Box>
        </Box>
      </FieldLoadsContext.Provider>
    </FormHostContext.Provider>
  );
}
