import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";

// A busy machine runs many test workers at once: give screens time to appear before a find fails.
configure({ asyncUtilTimeout: 5000 });
