export * from "./JsonValue";
export * from "./record";
