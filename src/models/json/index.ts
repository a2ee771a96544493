export * from "./JsonPieces";
export * from "./JsonValue";
export * from "./record";
