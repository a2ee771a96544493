import { readFileSync } from "node:fs";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, expect, test } from "vitest";
import { openssl, workDir } from "../../core/openssl.testing";
import { SecurityContextHolder } from "../../core/SecurityContextHolder";
import { navigator } from "../../ui/navigation";
import { showScreen } from "../authServices.testing";
import CheckAuth from "./CheckAuth";
import { SIGN_PASS_WRONG } from "./DigitalSignatureWidget";

const PASSWORD = "امضا-9876";
let bundle: string;

beforeAll(() => {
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
  { marker: false, stored: true },
  { marker: true, stored: true },
  { marker: false, stored: false },
])(
  "signature (marker $marker, profile stored $stored): a wrong password is refused, only a signing approves",
  async ({ marker, stored }) => {
    await showScreen(<p>فرم</p>, {}, async (p) => {
      await SecurityContextHolder.setDefaultMethod("approve", "SIGN");
      if (marker) {
        p.secureStore.entries.set("plimoAuthMethodApprove-Sign", "true");
        p.secureStore.entries.set("plimoAuthMethodApproveValue-Sign", "Sign");
      }
      if (stored) {
        await SecurityContextHolder.saveDigitalSignaturePass(PASSWORD);
        expect(await SecurityContextHolder.saveDigitalSignatureForThisDevice(bundle)).toBe(true);
      }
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
    const field = screen.getByLabelText("رمز امضای دیجیتال");
    const sign = screen.getByRole("button", { name: "ثبت امضا و ارسال اطلاعات" });
    fireEvent.change(field, { target: { value: "wrong" } });
    fireEvent.click(sign);
    expect(await screen.findByText(SIGN_PASS_WRONG)).toBeInTheDocument();
    const closers = screen.getAllByRole("button", { name: "بستن" });
    fireEvent.click(closers[closers.length - 1]);
    await waitFor(() => expect(screen.queryByText(SIGN_PASS_WRONG)).toBeNull());
    fireEvent.change(field, { target: { value: PASSWORD } });
    fireEvent.click(sign);
    if (stored) await waitFor(() => expect(answer).toBe("true"), { timeout: 5000 });
    else {
      await waitFor(() => expect(screen.getAllByText(SIGN_PASS_WRONG).length).toBeGreaterThan(0));
      expect(answer).toBe("none yet");
    }
  },
);
