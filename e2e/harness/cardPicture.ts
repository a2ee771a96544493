import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { findChromium } from "../../scripts/ensure.mjs";
import { artifacts } from "./browser";

/**
 * A photo of a bank card for the fake camera: drawn once as HTML and saved as a one-frame MJPEG
 * file, which Chromium plays as the camera's picture.
 */
export async function cardPictureFile(name = "card-picture"): Promise<string> {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, headless: true });
  try {
    const page = await browser.newPage({ viewport: { width: 640, height: 480 } });
    await page.setContent(`
      <body style="margin:0;background:#5b6470;display:flex;align-items:center;justify-content:center;height:480px">
        <div style="width:270px;height:163px;border-radius:12px;background:linear-gradient(135deg,#0d47a1,#31e1f7);
          color:#fff;font:600 20px monospace;display:flex;flex-direction:column;justify-content:center;padding:0 18px">
          <div style="font:700 13px sans-serif;margin-bottom:22px">KIDS BANK</div>
          <div>6037 9912 3456 7890</div>
          <div style="font:13px monospace;margin-top:16px">06/05</div>
        </div>
      </body>`);
    const path = join(artifacts, `${name}.mjpeg`);
    writeFileSync(path, await page.screenshot({ type: "jpeg", quality: 90 }));
    return path;
  } finally {
    await browser.close();
  }
}
