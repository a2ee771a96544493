import { useRef } from "react";
import { buildDropDownItems, DropDownItem, EMPTY_CHOICE } from "./DropDownItem";
import { DropDownWidget } from "./DropDownWidget";
import type { FieldProps } from "./fieldContract";

// EnumWidget: picked for type "enum"; writes the chosen entry's key at the moment of the choice; the empty
// entry makes the value absent.

export function EnumWidget({ property, onChange }: FieldProps) {
  const selectedKey = useRef<string | null>(property.value);
  const items = buildDropDownItems(property.type.value, property.writable === true, selectedKey.current);

  return (
    <DropDownWidget
      items={items}
      property={property}
      valueGetter={() =>
        selectedKey.current === null
          ? DropDownItem.getEmptyDropdownItem()
          : (items.find((i) => i.key === selectedKey.current) ?? DropDownItem.getEmptyDropdownItem())
      }
      valueSetter={(p, item) => {
        (document.activeElement as HTMLElement | null)?.blur?.();
        const key = item.key === EMPTY_CHOICE ? null : item.key;
        selectedKey.current = key;
        p.value = key;
        onChange?.(key);
      }}
    />
  );
}
