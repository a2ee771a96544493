/*
 * Checks which streams yield a torch and what switching it sends to the video track. Each case
 * uses a hand-made stream with a single track, whose capabilities the case names and whose
 * constraint calls are recorded.
 */
import { expect, test, vi } from "vitest";
import { torchOf } from "./torch";

/**
 * With undefined the track has no getCapabilities method at all, which is a different path through
 * torchOf than a method that answers without a torch.
 */
function streamWith(caps: Record<string, unknown> | undefined) {
  const applyConstraints = vi.fn(async () => {});
  const track = { getCapabilities: caps === undefined ? undefined : () => caps, applyConstraints };
  return { stream: { getVideoTracks: () => [track] } as unknown as MediaStream, applyConstraints };
}

test.each([
  ["no stream", null, false],
  ["a track without capabilities", streamWith(undefined).stream, false],
  ["a track without a torch", streamWith({ zoom: {} }).stream, false],
  ["a torch reported false", streamWith({ torch: false }).stream, false],
  ["a torch", streamWith({ torch: true }).stream, true],
])("%s: torch offered %s", (_, stream, offered) => {
  expect(torchOf(stream) !== null).toBe(offered);
});

test("switching asks the track for the torch as an advanced constraint", async () => {
  const { stream, applyConstraints } = streamWith({ torch: true });
  await torchOf(stream)?.set(true);
  await torchOf(stream)?.set(false);
  expect(applyConstraints.mock.calls).toEqual([
    [{ advanced: [{ torch: true }] }],
    [{ advanced: [{ torch: false }] }],
  ]);
});
