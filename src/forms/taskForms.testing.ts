/** Small task forms the form pages' tests open. */
import { FormProperty, FormPropertyList, FormPropertyType, TaskData } from "../models/process";

/** One writable text property, "note". */
export const noteForm = () =>
  new TaskData({
    formProperties: new FormPropertyList([
      new FormProperty({
        id: "note",
        name: "یادداشت",
        writable: true,
        type: new FormPropertyType({ name: "string" }),
      }),
    ]),
  });
