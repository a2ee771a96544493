import { Box, Typography } from "@mui/material";
import { useEffect, useRef, useState } from "react";
import { smsCodeReader } from "../../platform/sms/smsCode";
import { sc } from "../scale";
import type { FieldProps } from "./fieldContract";
import { LockIcon } from "./fieldIcons";
import { readOtpFormat } from "./otpRules";
import { SingletonFormProperty } from "./SingletonFormProperty";

// AutoCompleteOtp: picked for string ids starting with "_autoCompleteOtp_"; writes the code in the boxes,
// on every change (typed or read from the SMS).

function storedFormat(): { title: string; length: number } {
  const d = SingletonFormProperty.instance.data;
  const length = Number(d?.length);
  return { title: String(d?.title ?? ""), length: Number.isInteger(length) && length > 0 ? length : 0 };
}

/** PIN boxes that fill themselves from the incoming SMS. */
export function AutoCompleteOtp({ property, onChange }: FieldProps) {
  const [format] = useState(() => {
    const read = readOtpFormat(property.value);
    if (read) SingletonFormProperty.setFormPropertyData({ title: read.title, length: read.length });
    return storedFormat();
  });
  const [digits, setDigits] = useState<string[]>(() => Array(format.length).fill(""));
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  const write = (next: string[]) => {
    setDigits(next);
    property.value = next.join("");
    onChange?.(property.value);
  };

  const fill = (code: string) => {
    const chars = code.replace(/\s/g, "").slice(0, format.length).split("");
    write(Array.from({ length: format.length }, (_, i) => chars[i] ?? ""));
  };

  // Listens for codes until the field goes away; each code replaces the boxes' contents. Armed
  // once: the listener reads the latest fill through a ref, so typing never restarts the wait.
  const fillRef = useRef(fill);
  fillRef.current = fill;
  useEffect(() => {
    let reader: ReturnType<typeof smsCodeReader>;
    try {
      reader = smsCodeReader();
    } catch {
      return;
    }
    const abort = new AbortController();
    const listen = () => {
      reader
        .nextMessage(abort.signal)
        .then((m) => {
          if (abort.signal.aborted) return;
          const code = m.code ?? m.text?.match(/\d{4,}/)?.[0];
          if (code) fillRef.current(code);
          listen();
        })
        .catch(() => {});
    };
    listen();
    return () => abort.abort();
  }, []);

  return (
    <Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <LockIcon sx={{ fontSize: 16 }} />
        <Typography>{format.title}</Typography>
      </Box>
      <Box sx={{ height: sc(10) }} />
      <Box dir="ltr" sx={{ display: "flex", justifyContent: "center", gap: 1 }}>
        {digits.map((d, i) => (
          <input
            // biome-ignore lint/suspicious/noArrayIndexKey: boxes are positional
            key={i}
            ref={(el) => {
              boxes.current[i] = el;
            }}
            aria-label={`رقم ${i + 1}`}
            value={d}
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete={i === 0 ? "one-time-code" : "off"}
            onChange={(e) => {
              const typed = e.target.value.replace(/\D/g, "");
              if (typed.length > 1) return fill(typed); // a pasted or offered whole code
              const next = [...digits];
              next[i] = typed;
              write(next);
              if (typed && i + 1 < digits.length) boxes.current[i + 1]?.focus();
            }}
            style={{
              width: sc(44),
              height: sc(50),
              borderRadius: sc(15),
              border: "none",
              background: "#E3E3E9",
              textAlign: "center",
              fontWeight: 700,
              fontSize: sc(20),
              transition: "all 500ms",
            }}
          />
        ))}
      </Box>
    </Box>
  );
}
