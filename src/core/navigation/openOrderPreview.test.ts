/*
 * Checks that openOrderPreview builds the popup's parameters from a product and sends them through
 * one push: the one given, or NavigationService's when there is none.
 */
import { NavigationService } from "./NavigationService";
import { openOrderPreview } from "./openOrderPreview";
import type { ProductSummary } from "../records/feedSchemas";

const product: ProductSummary = {
  id: "product-sunscreen",
  storyId: "story-sun",
  imgUrl: "https://img.test/sunscreen.jpg",
  fullImgUrl: "https://img.test/sunscreen-full.jpg",
  name: "ครีมกันแดด",
  price: 390,
  fullPrice: 450,
};

afterEach(() => jest.restoreAllMocks());

describe("openOrderPreview", () => {
  it("pushes the product's fields with the screen's push, else the service's; nothing without an id", () => {
    const push = jest.fn();
    const servicePush = jest.spyOn(NavigationService, "push").mockImplementation(() => {});

    openOrderPreview(product, push);
    // The product's `id` arrives as `productId`; the other fields keep their names.
    expect(push).toHaveBeenCalledWith("OrderPreviewPopup", {
      imgUrl: "https://img.test/sunscreen.jpg",
      fullImgUrl: "https://img.test/sunscreen-full.jpg",
      name: "ครีมกันแดด",
      price: 390,
      fullPrice: 450,
      productId: "product-sunscreen",
      storyId: "story-sun",
    });
    openOrderPreview(product);
    // Compares with what the first push received, so both ways must pass equal parameters.
    expect(servicePush).toHaveBeenCalledWith("OrderPreviewPopup", push.mock.calls[0][1]);

    // An empty id and a null product yield no parameters, so both counts stay at one.
    openOrderPreview({ ...product, id: "" }, push);
    openOrderPreview(null);
    expect(push).toHaveBeenCalledTimes(1);
    expect(servicePush).toHaveBeenCalledTimes(1);
  });
});
