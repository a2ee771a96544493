import type { Page } from "playwright-core";

/** The page's network held to `bytesPerSecond` until `fast`; `close` lets it go in any case. */
export async function slowNetwork(page: Page, bytesPerSecond: number) {
  const cdp = await page.context().newCDPSession(page);
  const throughput = (rate: number) =>
    cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 0,
      downloadThroughput: rate,
      uploadThroughput: rate,
    });
  await cdp.send("Network.enable");
  await throughput(bytesPerSecond);
  return {
    fast: () => throughput(-1),
    close: async () => {
      await throughput(-1);
      await cdp.detach();
    },
  };
}
