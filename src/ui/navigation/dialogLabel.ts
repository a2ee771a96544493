import { createContext, useContext, useLayoutEffect } from "react";

export const DialogLabelContext = createContext<(label: string | undefined) => void>(() => {});

/**
 * Names the dialog or sheet this component is drawn in, for an overlay whose title is not drawn as a
 * heading (a drawn title marked `data-dialog-title`, or the first heading, names it by itself).
 */
export function useDialogLabel(label: string | undefined): void {
  const setLabel = useContext(DialogLabelContext);
  useLayoutEffect(() => {
    setLabel(label);
    return () => setLabel(undefined);
  }, [label, setLabel]);
}
