import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { preloadOverlays } from "../ui/navigation/NavigatorHost";

// A busy machine runs many test workers at once: give screens time to appear before a find fails.
configure({ asyncUtilTimeout: 5000 });

// Screens under test open dialogs at once: their code is in before any test draws.
await preloadOverlays();

// jsdom lays nothing out and scrolls nothing: bringing an element into view does nothing here.
Element.prototype.scrollIntoView ??= () => {};
