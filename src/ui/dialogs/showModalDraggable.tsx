import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { navigator as appNavigator, type StackNavigator } from "../navigation/StackNavigator";
import { sc, screenHeight } from "../scale";
import { ModalDraggable } from "./ModalDraggable";
import { StateStage } from "./sheetPhysics";

/**
 * What names a sheet to assistive technology: the title it draws, or, where it draws none, a name of
 * its own (a picker's field label, what the sheet is about). Never left to its first line.
 */
type SheetName = { title: string; label?: string } | { title?: undefined; label: string };

interface SheetLayout {
  /** Default true. */
  isDraggable?: boolean;
  /** Default true. */
  isFull?: boolean;
  /** Default: the height available to the route. */
  maxHeight?: number;
  /** Default 350 (design size). */
  midHeight?: number;
  /** Default 0: dragging the sheet down to nothing closes it. */
  minHeight?: number;
  /** Default 75. */
  snapOffset?: number;
  /** Default 8. */
  borderRadius?: number;
  /** Default 25. */
  touchPadHeight?: number;
  /** The sheet asks a question (an alert dialog to assistive technology). */
  alert?: boolean;
  navigator?: StackNavigator;
}

type ModalDraggableOptions = SheetLayout & SheetName;

/**
 * Opens `child` in the draggable bottom sheet over the current screen. Completes with the value the
 * sheet's route is popped with, or undefined when it is dismissed (barrier tap, dragged closed, back).
 */
export function showModalDraggable<T = unknown>(
  child: ReactNode,
  options: ModalDraggableOptions,
): Promise<T | undefined> {
  const { navigator = appNavigator, label, alert, ...rest } = options;
  return navigator.push<T>(<SheetPage options={rest}>{child}</SheetPage>, {
    kind: "sheet",
    barrierDismissible: true,
    label,
    alert,
  });
}

function SheetPage({
  options,
  children,
}: {
  options: Omit<SheetLayout, "navigator"> & { title?: string };
  children: ReactNode;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const box = useRef<HTMLDivElement>(null);
  const [available, setAvailable] = useState<number | null>(options.maxHeight ?? null);

  useLayoutEffect(() => {
    if (options.maxHeight !== undefined) return;
    const measured = box.current?.parentElement?.clientHeight ?? 0;
    setAvailable(measured > 0 ? measured : screenHeight());
  }, [options.maxHeight]);

  return (
    <div ref={box} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {available !== null && (
        <div style={{ pointerEvents: "auto" }}>
          <ModalDraggable
            stage={StateStage.open}
            title={options.title}
            isDraggable={options.isDraggable ?? true}
            isFull={options.isFull ?? true}
            maxHeight={available}
            midHeight={options.midHeight ?? sc(350)}
            minHeight={options.minHeight ?? 0}
            snapOffset={options.snapOffset ?? sc(75)}
            borderRadius={options.borderRadius ?? sc(8)}
            touchPadHeight={options.touchPadHeight ?? sc(25)}
            onClose={() => route && navigator.removeRoute(route.id)}
          >
            {children}
          </ModalDraggable>
        </div>
      )}
    </div>
  );
}
