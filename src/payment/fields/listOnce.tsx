import { Typography } from "@mui/material";
import { useState } from "react";
import { failureMessage } from "../../core/failureMessage";
import { sc } from "../../ui/scale";

type ListOrFailure<T> = T[] | { failure: string };

/** Each field keeps its own list, read once from its own value; one that cannot be read gives its message. */
export function useListOnce<T>(read: () => T[]): ListOrFailure<T> {
  const [list] = useState<ListOrFailure<T>>(() => {
    try {
      return read();
    } catch (e) {
      return { failure: failureMessage(e) };
    }
  });
  return list;
}

/** What a list field shows in place of a list it could not read. */
export function ListFailure({ text }: { text: string }) {
  return (
    <Typography role="alert" sx={{ textAlign: "center", fontSize: sc(16), py: `${sc(20)}px` }}>
      {text}
    </Typography>
  );
}
