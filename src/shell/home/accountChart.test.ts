/*
 * Checks how getData chooses the process to start, reads chart records out of the reply and
 * decides between a result and an error. Each test builds its own fake services with a fixed
 * reply, so the outcome depends only on the page item and the reply text. The cases draw the line
 * between damage that still leaves data to draw and damage that fails the whole read.
 */
import { describe, expect, test, vi } from "vitest";
import { JsonObject } from "../../models/json";
import { PageConfigItem } from "../../models/pageConfig";
import { fakeShellServices } from "../shellServices.testing";
import { getData } from "./accountChart";

/**
 * Passing "[]" for the points gives a record whose chart list is present but empty, which getData
 * accepts; only an absent list is refused.
 */
const record = (type: string, points = '[{"time":"2023-07-23T10:00:00","amount":"250000"}]') =>
  `{"CardInfo":{"card_type":"${type}","card_id":"1"},"ChartData":${points},"transaction_history":[]}`;

function answering(value: string | undefined) {
  // An undefined value resolves to an answer without the variable; the call itself does not
  // reject.
  const startProcessWithVar = vi.fn(async () =>
    value === undefined ? new JsonObject() : new JsonObject([["_Widget_MostFrequentProcess", value]]),
  );
  return { services: fakeShellServices({ startProcessWithVar }), startProcessWithVar };
}

describe("the account chart's data", () => {
  // An empty process key is falsy, so it falls back to the default exactly as a missing item does.
  test.each([
    [undefined, "Process_MPOrlu_GetCustomerTransactions"],
    [new PageConfigItem({ processKey: "" }), "Process_MPOrlu_GetCustomerTransactions"],
    [new PageConfigItem({ processKey: "Process_MPOrlu_AccountChart" }), "Process_MPOrlu_AccountChart"],
  ])("item %# asks %s for the chart variable", async (item, key) => {
    const { services, startProcessWithVar } = answering(`[${record("کارت")}]`);
    await getData(item, services);
    expect(startProcessWithVar).toHaveBeenCalledWith(key, ["_Widget_MostFrequentProcess"]);
  });

  test("keeps every record in order; the chart takes the first", async () => {
    const { services } = answering(`[${record("اول")},${record("دوم", "[]")}]`);
    const result = await getData(undefined, services);
    expect(result.loaded).toBe(true);
    expect(result.data.map((r) => r.cardInfo?.cardType)).toEqual(["اول", "دوم"]);
    expect(result.data[0].chartData?.map((p) => p.amount)).toEqual(["250000"]);
  });

  // In the second case the number 5 cannot be read as chart points, so the loop stops there with
  // one record already collected, hence the count of 1.
  test.each([
    ["an empty chart list", `[${record("کارت", "[]")}]`, 1],
    ["a broken second record, the first kept", `[${record("کارت")},{"ChartData":5}]`, 1],
  ])("%s still draws", async (_, value, count) => {
    const { services } = answering(value);
    expect((await getData(undefined, services)).data).toHaveLength(count);
  });

  // The last case holds a readable record too, but reading stops at the first bad one, so the list
  // stays empty and getData throws.
  test.each([
    ["no answer (a failed call)", undefined],
    ["text that is not JSON", "<html>"],
    ["an empty list", "[]"],
    ["a first record without chart points", '[{"CardInfo":{"card_type":"x","card_id":"1"}}]'],
    ["a first record that cannot be read", `[{"ChartData":5},${record("کارت")}]`],
  ])("%s fails", async (_, value) => {
    const { services } = answering(value);
    await expect(getData(undefined, services)).rejects.toThrow();
  });
});
