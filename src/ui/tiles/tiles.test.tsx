/*
 * Runs the service tiles and server icons in a simulated page, from what is drawn to what a tap
 * does. The tile tests wire a start page into module-level state, tap, and look at which
 * definition reached it and how many routes resulted. The icon tests set the field services'
 * address builder, then follow the picture through its load events and through the file cache.
 * Both settings outlive a single test, so they are put back after each one.
 */
import { createTheme, ThemeProvider } from "@mui/material";
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, test, vi } from "vitest";
import { ProcessDefinition } from "../../models/process";
import { MemoryFileCacheStore } from "../../platform/fileCache/fileCacheMemory";
import { setFileCacheStore } from "../../platform/fileCache/fileCacheStore";
import { renderField } from "../fields/fieldHost.testing";
import { setFieldServices } from "../fields/fieldServices";
import { GetUrlIconWidget } from "./GetUrlIconWidget";
import { HorizontalProcessList } from "./HorizontalProcessList";
import { ServiceListView2, setStartTaskPage, tileName } from "./ServiceListView2";

afterEach(() => {
  cleanup();
  // The start page sits in a module variable that unmounting does not touch; left set, the next
  // test's tiles would open this test's page.
  setStartTaskPage(null);
  setFieldServices({});
});

/**
 * Every definition shares one key, so only the id can tell which of them a tile passed on.
 */
const def = (id: string, name: string, version = 1) =>
  new ProcessDefinition({ id, key: "Process_Gift", name, version });

// The limit itself is checked from both sides: 25 characters stay whole, the 26th is dropped, with
// no ellipsis added.
test.each([
  ["a".repeat(25), "a".repeat(25)],
  ["a".repeat(26), "a".repeat(25)],
  ["کارت هدیه", "کارت هدیه"],
])("tile name %#", (name, shown) => expect(tileName(name)).toBe(shown));

test("a tap opens the start page of exactly that definition", async () => {
  const opened: string[] = [];
  setStartTaskPage((d) => {
    opened.push(d.id);
    return <p>start {d.id}</p>;
  });
  const { nav } = renderField(
    <HorizontalProcessList
      tileWidth={100}
      title=""
      processes={[def("gift:1", "کارت هدیه", 1), def("gift:2", "کارت هدیه نو", 2)]}
    />,
  );
  // A string name must match in full, so this finds the first tile and not the second, whose
  // longer name begins with the same words.
  await userEvent.click(screen.getByRole("button", { name: "کارت هدیه" }));
  expect(opened).toEqual(["gift:1"]);
  expect(nav.routes.length).toBe(2);
});

test("an empty list gives an empty strip", () => {
  renderField(<HorizontalProcessList tileWidth={100} title="" processes={[]} />);
  expect(screen.getByTestId("process-strip").children.length).toBe(0);
});

test.each([
  ["dark", "/assets/images/plimo/pathboy.png"],
  ["light", "/assets/images/plimo/pathgirl.png"],
] as const)("the %s theme takes its background picture", (mode, asset) => {
  renderField(
    <ThemeProvider theme={createTheme({ palette: { mode } })}>
      <ServiceListView2 processDefinition={def("a:1", "خدمت")} tileCount={1} />
    </ThemeProvider>,
  );
  expect(screen.getByRole("button", { name: "خدمت" })).toHaveAttribute("data-background", asset);
});

test("server icons load as pictures, never as page markup; a missing icon keeps the empty icon", () => {
  setFieldServices({ getIconKeySvg: (k) => `https://bank.example/staticContent/prc/${k}.svg` });
  const { container } = renderField(<GetUrlIconWidget iconKey="Process_Gift" />);
  const icon = screen.getByTestId("server-icon");
  expect(icon.tagName).toBe("IMG");
  expect(icon).toHaveAttribute("src", "https://bank.example/staticContent/prc/Process_Gift.svg");
  expect(container.querySelector("svg script, foreignObject")).toBeNull();
  expect(screen.getByTestId("empty-icon")).toBeInTheDocument();
  // The test page fetches no pictures, so the outcomes are fired by hand. The error comes first:
  // the empty icon must survive it and give way only to a load.
  fireEvent.error(icon);
  expect(screen.getByTestId("empty-icon")).toBeInTheDocument();
  expect(screen.queryByTestId("tinted-icon")).toBeNull();
  fireEvent.load(icon);
  expect(screen.queryByTestId("empty-icon")).toBeNull();
  expect(screen.getByTestId("tinted-icon")).toBeInTheDocument();
});

describe("server icons through the file cache", () => {
  afterEach(() => vi.unstubAllGlobals());

  test("a kept icon is shown from its local copy; a fetched one is kept for next time", async () => {
    const store = await MemoryFileCacheStore.open();
    setFileCacheStore(store);
    // The icon hook uses the cache only where createObjectURL is a function, so one is supplied
    // here; its fixed answer makes a local copy recognisable.
    vi.stubGlobal(
      "URL",
      Object.assign(URL, { createObjectURL: () => "blob:local", revokeObjectURL: () => {} }),
    );
    const url = "https://bank.example/staticContent/prc/Process_Gift.svg";
    setFieldServices({ getIconKeySvg: () => url });
    const svg = new TextEncoder().encode("<svg/>");
    // The type header matters: an answer whose content type lacks "svg" is neither stored nor
    // shown from a copy.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(svg, { headers: { "content-type": "image/svg+xml" } })),
    );
    renderField(<GetUrlIconWidget iconKey="Process_Gift" />);
    await waitFor(() => expect(screen.getByTestId("server-icon")).toHaveAttribute("src", "blob:local"));
    // No further wait is needed, as the hook stores the bytes before it shows them.
    expect(Array.from((await store.get(url))?.bytes ?? [])).toEqual(Array.from(svg));

    // Unmounting drops the first icon's state but not the store, so the second one can only get
    // its copy from there.
    cleanup();
    const fetchAgain = vi.fn();
    vi.stubGlobal("fetch", fetchAgain);
    renderField(<GetUrlIconWidget iconKey="Process_Gift" />);
    await waitFor(() => expect(screen.getByTestId("server-icon")).toHaveAttribute("src", "blob:local"));
    expect(fetchAgain).not.toHaveBeenCalled();
  });
});
