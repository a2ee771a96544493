import { Box, Divider, ListItemButton, Typography } from "@mui/material";
import { useState } from "react";
import { OrluTextField } from "../../ui/controls";
import { VirtualList } from "../../ui/lists/VirtualList";
import { useNavigator } from "../../ui/navigation/NavigatorContext";
import { sc } from "../../ui/scale";
import { nameContains } from "./placeSearch";

interface SearchListProps {
  names: readonly (string | null)[];
  hint: string;
  /** Stands in place of the list. */
  prompt?: string;
  onTyped?: (text: string) => void;
  /** Called with the index (into `names`) of the tapped name. */
  onPick: (index: number) => void;
  /** The whole, search box and list, is this high; by default the height of the box around it. */
  height?: number;
}

/** A search box over a list of names; the search is the exact one of the place lists. */
export function SearchList({ names, hint, prompt, onTyped, onPick, height }: SearchListProps) {
  const [typed, setTyped] = useState("");
  const shown = names.map((name, i) => ({ name, i })).filter((r) => nameContains(r.name, typed));
  return (
    // Bounded, so the list's own box scrolls it and draws only the rows near its view; a list
    // that grew with its rows would draw every one.
    <Box
      sx={{
        p: `${sc(10)}px`,
        display: "flex",
        flexDirection: "column",
        height: height ?? "100%",
        boxSizing: "border-box",
      }}
    >
      <OrluTextField
        value={typed}
        hintText={hint}
        textAlign="right"
        errorText="AI"
        inputProps={{ htmlInput: { "aria-label": hint, dir: "rtl", style: { textAlign: "right" } } }}
        onChanged={(t) => {
          setTyped(t);
          onTyped?.(t);
        }}
      />
      {prompt !== undefined ? (
        <Typography sx={{ textAlign: "center", mt: `${sc(20)}px`, fontSize: sc(16) }}>{prompt}</Typography>
      ) : (
        <VirtualList
          count={shown.length}
          label={hint}
          height="100%"
          sx={{ flex: 1, minHeight: 0, my: "8px" }}
          estimateSize={() => sc(16) * 1.5 + 17}
          rowKey={(k) => shown[k].i}
          renderRow={(k) => (
            <>
              <ListItemButton onClick={() => onPick(shown[k].i)}>
                <Typography sx={{ fontSize: sc(16) }}>{shown[k].name ?? ""}</Typography>
              </ListItemButton>
              <Divider />
            </>
          )}
        />
      )}
    </Box>
  );
}

/** The list as a bottom sheet's content: a tap pops the sheet with the name's index. */
export function SearchListSheet(props: Omit<SearchListProps, "onPick">) {
  const navigator = useNavigator();
  return <SearchList {...props} onPick={(i) => navigator.pop(i)} />;
}
