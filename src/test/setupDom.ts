import "@testing-library/jest-dom/vitest";
import "fake-indexeddb/auto";
import { configure } from "@testing-library/react";
import { MemoryClipboard } from "../platform/clipboard/clipboardMemory";
import { setClipboard } from "../platform/clipboard/currentClipboard";
import { MemoryContactPicker } from "../platform/contacts/contactPickerMemory";
import { MemoryContactsReader } from "../platform/contacts/contactsMemory";
import { setContactsReader } from "../platform/contacts/contactsReader";
import { setNativeContactPicker } from "../platform/contacts/easyContactPicker";
import { setHaptics } from "../platform/haptics/haptics";
import { MemoryHaptics } from "../platform/haptics/hapticsMemory";
import { setNativeAuthBridge } from "../platform/nativeAuth/nativeAuth";
import { MemoryNativeAuth } from "../platform/nativeAuth/nativeAuthMemory";
import { MemoryShareSheet } from "../platform/share/shareMemory";
import { setShareSheet } from "../platform/share/shareSheet";
import { preloadOverlays } from "../ui/navigation/NavigatorHost";

// A busy machine runs many test workers at once: give screens time to appear before a find fails.
configure({ asyncUtilTimeout: 5000 });

// Screens under test open dialogs at once: their code is in before any test draws.
await preloadOverlays();

// jsdom lays nothing out and scrolls nothing: bringing an element into view does nothing here.
Element.prototype.scrollIntoView ??= () => {};

// The device facilities the app's start sets, in their memory versions; a test sets its own to look in.
setClipboard(new MemoryClipboard());
setShareSheet(new MemoryShareSheet());
setHaptics(new MemoryHaptics());
setNativeAuthBridge(new MemoryNativeAuth());
setContactsReader(new MemoryContactsReader());
setNativeContactPicker(() => new MemoryContactPicker());
