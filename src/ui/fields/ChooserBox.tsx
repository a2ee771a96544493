import { sc } from "../scale";
import { ServerValue } from "../text/ServerNumber";
import { shownNumber } from "../text/shownText";
import { FIELD_FRAME, FIELD_FRAME_FAILED } from "../theme/lookTheme";
import { staticClasses, useStaticClasses } from "../theme/staticClasses";
import { ArrowDropDownIcon } from "./fieldIcons";

// A form can hold scores of these: plain elements with classes made once.
const HEIGHT = 57;
const sheet = staticClasses((theme) => ({
  box: {
    // A real button, drawn as the field's box.
    appearance: "none",
    margin: 0,
    width: "100%",
    font: "inherit",
    color: "inherit",
    background: "none",
    textAlign: "start",
    minHeight: sc(HEIGHT),
    border: "1px solid",
    borderColor: FIELD_FRAME,
    borderRadius: `${sc(24)}px`,
    display: "flex",
    alignItems: "center",
    justifyContent: "space-between",
    gap: `${sc(8)}px`,
    paddingLeft: `${sc(16)}px`,
    paddingRight: `${sc(16)}px`,
    cursor: "pointer",
    boxSizing: "border-box",
  },
  failed: { borderColor: FIELD_FRAME_FAILED },
  text: { display: "block", margin: 0, ...theme.typography.body1, fontSize: sc(16) },
}));

/** The field-shaped box that opens a choice in a sheet: its text and a down-arrow. */
export function ChooserBox({
  text,
  label,
  onOpen,
  testId,
  height = HEIGHT,
  error = false,
}: {
  text: string;
  /** The accessible name; the text when absent. */
  label?: string;
  onOpen: () => void;
  testId?: string;
  height?: number;
  /** A failed check: the border turns red. */
  error?: boolean;
}) {
  const classes = useStaticClasses(sheet);
  return (
    <button
      type="button"
      aria-haspopup="dialog"
      aria-label={label ?? shownNumber(text)}
      aria-invalid={error || undefined}
      onClick={onOpen}
      className={error ? `${classes.box} ${classes.failed}` : classes.box}
      style={height === HEIGHT ? undefined : { minHeight: sc(height) }}
    >
      {/* What is chosen is most often the server's own text: a number in it reads as sent. */}
      <span data-testid={testId} className={classes.text}>
        <ServerValue text={text} />
      </span>
      <ArrowDropDownIcon />
    </button>
  );
}
