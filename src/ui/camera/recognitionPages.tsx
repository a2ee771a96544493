import { type ComponentType, lazy, Suspense } from "react";
import type { RecognitionPageName, RecognitionResult } from "./cardRecognitionTable";

const CardRecognitionPage = lazy(() => import("./CardRecognitionPage"));

type RecognitionPage = ComponentType<{ onRecognised(result: RecognitionResult): void }>;

const pages = new Map<RecognitionPageName, RecognitionPage>();

/** One recognition page by name, its code loaded when first shown; the same component each time. */
export function recognitionPage(name: RecognitionPageName): RecognitionPage {
  let page = pages.get(name);
  if (!page) {
    page = ({ onRecognised }) => (
      <Suspense fallback={null}>
        <CardRecognitionPage name={name} onRecognised={onRecognised} />
      </Suspense>
    );
    pages.set(name, page);
  }
  return page;
}
