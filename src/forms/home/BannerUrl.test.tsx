/*
 * Checks that the banner's tap area and its picture come and go together, depending on whether it
 * has an address.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { renderField } from "../../ui/fields/fieldHost.testing";
import { BannerUrl } from "./BannerUrl";

afterEach(cleanup);

test.each([
  ["", 0],
  ["https://bank.example/banner.png", 1],
])("a banner with the address %j offers %i tap areas", (imageUrl, count) => {
  const { container } = renderField(<BannerUrl processKey="Process_Kids_Activate" imageUrl={imageUrl} />);
  // The `queryAll` form gives an empty list instead of throwing, so zero can be counted.
  expect(screen.queryAllByRole("button")).toHaveLength(count);
  expect(container.querySelectorAll("img")).toHaveLength(count);
});
