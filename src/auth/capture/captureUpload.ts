/** How a capture travels: one large-file upload under the form's instance and property. */
import { bytesToBase64 } from "../../core/base64";
import type { FormProperty } from "../../models/process";
import { fieldServices } from "../../ui/fields/fieldServices";

/** The upload body: compact JSON with "fileName" first, then the standard Base64 "bytes". */
export function captureBody(fileName: string, bytes: Uint8Array): string {
  return JSON.stringify({ fileName, bytes: bytesToBase64(bytes) });
}

/** Resolves once the server took the file; rejects on a failed request. */
export async function uploadCapture(
  processInstanceId: string,
  propertyId: string,
  fileName: string,
  content: Uint8Array | Blob,
): Promise<void> {
  const bytes = content instanceof Uint8Array ? content : new Uint8Array(await content.arrayBuffer());
  await fieldServices().uploadFile(processInstanceId, propertyId, captureBody(fileName, bytes));
}

/**
 * The value a photo tile writes once when it is made: the server's file name with an empty
 * "bytes" (a "_huge_" file travels only by upload), or the value as the server sent it.
 */
export function tileFileValue(property: FormProperty): string | null {
  if (property.fileName === null || property.fileExtension === null) return property.value;
  const fileName = `${property.fileName}.${property.fileExtension}`;
  const bytes = (property.id ?? "").includes("_huge_") ? "" : (property.fileContent ?? "");
  return JSON.stringify({ fileName, bytes });
}
