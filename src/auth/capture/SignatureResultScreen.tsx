import { Box } from "@mui/material";
import { lazy, Suspense, useRef, useState } from "react";
import type { FieldProps } from "../../ui/fields/fieldContract";
import { useNavigator } from "../../ui/navigation";
import { CaptureTile } from "./CaptureTile";
import type { SignatureStrokes } from "./signatureExport";

// SignatureResultScreen: picked for ids starting with "_huge_drawSignature_" (file or string); writes
// nothing into the value; the drawing goes by upload as "drawing_sign.png".

const DrawSignatureScreen = lazy(() => import("./DrawSignatureScreen"));

/** The drawn-signature tile: it opens the pad and shows the signature the server took. */
export function SignatureResultScreen({ property, processInstanceId }: FieldProps) {
  const navigator = useNavigator();
  const [image, setImage] = useState<Uint8Array | null>(null);
  const strokes = useRef<SignatureStrokes>({ groups: [], width: 0, height: 0 });

  const open = async (fresh: boolean) => {
    if (fresh) {
      strokes.current = { groups: [], width: 0, height: 0 };
      setImage(null);
    }
    const png = await navigator.push<Uint8Array>(
      <Suspense fallback={null}>
        <DrawSignatureScreen
          property={property}
          processInstanceId={processInstanceId ?? ""}
          strokes={strokes.current}
          onCleared={() => setImage(null)}
        />
      </Suspense>,
      { name: "DrawSignatureScreen" },
    );
    if (png) setImage(png);
  };

  return (
    <Box data-testid="signature-tile" data-saved={image !== null}>
      <CaptureTile
        image={image}
        caption="امضا کنید"
        icon="sign.svg"
        ratio={null}
        onOpen={() => void open(image === null)}
      />
    </Box>
  );
}

export default SignatureResultScreen;
