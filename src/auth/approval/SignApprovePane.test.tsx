import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { openssl, workDir } from "../../core/openssl.testing";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { setFieldRegistry } from "../../forms/fieldRegistry";
import { DigitalSignatureWidget } from "../../inquiry/fields/DigitalSignatureWidget";
import { SIGN_TEXTS } from "../../inquiry/fields/signingRun";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import CheckAuth from "./CheckAuth";
import { NOT_SIGNED, signedForApproval } from "./SignApprovePane";

const SIGN_PASS_WRONG = SIGN_TEXTS.wrongPass;

const PASSWORD = "امضا-9876";
let bundle: string;

beforeAll(() => {
  setFieldRegistry({ DigitalSignatureWidget });
  const dir = workDir();
  openssl([
    "req",
    "-x509",
    "-newkey",
    "rsa:2048",
    "-nodes",
    "-keyout",
    `${dir}/k.pem`,
    "-out",
    `${dir}/c.pem`,
    "-subj",
    "/CN=s",
    "-days",
    "3",
  ]);
  openssl([
    "pkcs12",
    "-export",
    "-legacy",
    "-in",
    `${dir}/c.pem`,
    "-inkey",
    `${dir}/k.pem`,
    "-out",
    `${dir}/b.p12`,
    "-passout",
    `pass:${PASSWORD}`,
  ]);
  bundle = readFileSync(`${dir}/b.p12`).toString("base64");
});
afterEach(cleanup);

test.each([
  { marker: false, stored: "bundle" },
  { marker: true, stored: "bundle" },
  { marker: false, stored: "nothing" },
  { marker: false, stored: "password only" },
])(
  "signature (marker $marker, $stored stored): a wrong password is refused, only a signing approves",
  async ({ marker, stored }) => {
    await showScreen(<p>فرم</p>, {}, async (p) => {
      await SecurityContextHolder.setDefaultMethod("approve", "SIGN");
      if (marker) {
        p.secureStore.entries.set("plimoAuthMethodApprove-Sign", "true");
        p.secureStore.entries.set("plimoAuthMethodApproveValue-Sign", "Sign");
      }
      if (stored !== "nothing") await SecurityContextHolder.saveDigitalSignaturePass(PASSWORD);
      if (stored === "bundle")
        expect(await SecurityContextHolder.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
    });
    let answer: string | undefined = "none yet";
    act(() => {
      void navigator.push<string>(<CheckAuth purpose="ConfirmApprove" />).then((r) => {
        answer = r;
      });
    });
    await screen.findByText(
      marker ? "این روش برای شما فعال است" : "امضای دیجیتال برای تایید تراکنش فعال نیست",
    );
    const field = await screen.findByLabelText(SIGN_TEXTS.label);
    const sign = screen.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" });
    fireEvent.change(field, { target: { value: "wrong" } });
    fireEvent.click(sign);
    expect(await screen.findByText(SIGN_PASS_WRONG)).toBeInTheDocument();
    const closers = screen.getAllByRole("button", { name: "بستن" });
    fireEvent.click(closers[closers.length - 1]);
    await waitFor(() => expect(screen.queryByText(SIGN_PASS_WRONG)).toBeNull());
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(sign);
    if (stored === "bundle") await waitFor(() => expect(answer).toBe("true"), { timeout: 5000 });
    else {
      // A password with no key to sign with fails the signing itself: no approval without a signature.
      const told = stored === "nothing" ? SIGN_PASS_WRONG : NOT_SIGNED;
      await waitFor(() => expect(screen.getAllByText(told).length).toBeGreaterThan(0));
      expect(answer).toBe("none yet");
    }
  },
);

test.each([
  ['{"signedData":"c2ln","publicKey":"-----BEGIN PUBLIC KEY-----"}', true],
  ['{"signedData":"DigitalSignatureSignDataError","publicKey":"-----BEGIN PUBLIC KEY-----"}', false],
  ['{"signedData":"c2ln","publicKey":"DigitalSignaturePublicKeyNotFound"}', false],
  ['{"signedData":"c2ln","publicKey":"DigitalSignaturePublicKeyError"}', false],
  ['{"signedData":"","publicKey":"k"}', false],
  ['{"publicKey":"k"}', false],
  ["not json", false],
])("%s approves: %s", (value, approves) => {
  expect(signedForApproval(value)).toBe(approves);
});
