// @vitest-environment node
/** The catalogue records' own kinds and deviations, read from the wire as the road reads them. */
import { describe, expect, it } from 'vitest';
import { AlertModel } from './alert/alert_model';
import { BrandModel } from './brands/brand_model';
import { CategoryModel } from './category/category_model';
import { CollectionModel } from './collections/collection_model';
import { CurrencyModel } from './currency/currency';
import { DashboardUserCountModel } from './home/user_count_model';
import { decodeJson, DateTime, type AnyRecordClass, type JsonObject } from './json_fields';
import { parseRecord } from './json_fields';
import { ProductModelApi } from './product/product_model_api';
import { SortFilterListModel } from './product/sort_filter_list_model';
import { ProductAttributeModel } from './product_attribute/product_attribute_model';
import { ProductDetailsData, ProductDetailsModel } from './product_details/product_details_model';
import { QaGetModel } from './qa/qa_get_model';
import { QaUserPostModel } from './qa/qa_user_question_post_model';
import { ReviewAddModel } from './reviews/review_add_model';
import { ReviewGetModel } from './reviews/review_get_model';
import { SliderModel } from './slider/slider_model';
import { SubCategoryModel } from './sub_category/sub_category_model';
import { AddToWishlistModel } from './wishlist_model/add_to_wishlist_model';
import { WishListModel } from './wishlist_model/wish_list_model';

/**
 * The least the tables need from a class: rows with quite different fields fit one type as long as
 * they can be written back.
 */
type Model = { toJson(): JsonObject };
/**
 * T is inferred from the class passed in, so each test gets typed fields without a cast. The text
 * must be valid JSON, or a refusal case would pass because of the decoder.
 */
const read = <T,>(type: AnyRecordClass<T>, json: string): T => parseRecord(type, decodeJson(json));

/**
 * Wraps one product as the sole entry of page 1 of 1, so a case spells out just the field it is
 * about.
 */
const page = (product: string) => `{"data":{"current_page":1,"last_page":1,"data":[${product}]}}`;
const details = (product: string) => `{"data":${product}}`;
/**
 * Puts one question into the list, with "data" directly holding the entries and no paging around
 * them.
 */
const qa = (entry: string) => `{"data":[${entry}]}`;

// Each row has one wrong value, some of them several levels deep, and the error must travel up to
// the outermost read: no entry is dropped and no field is blanked to save the rest. The price
// written 999.0 is whole but still refused, which relies on decodeJson telling it from 999;
// JSON.parse would give the same number for both.
describe('wrong kinds fail the whole answer', () => {
  it.each<[string, AnyRecordClass<Model>, string]>([
    ['a price with a fraction', ProductModelApi, page('{"sizes":[{"SalePrice":1200.5}]}')],
    ['a price written 999.0', ProductModelApi, page('{"sizes":[{"SalePrice":999.0}]}')],
    ['an average rating as text', ProductModelApi, page('{"reviews_avg_rating":"4.5"}')],
    ['a product name as a number', ProductModelApi, page('{"product_name":12}')],
    ['a page that is a list', ProductModelApi, '{"data":[]}'],
    ['variations that are not objects', ProductModelApi, page('{"productvariations":[1]}')],
    ['a gallery image with a numeric variation id', ProductDetailsModel, details('{"productvariations":[{"mulliple_images":[{"product_variation_id":3}]}]}')],
    ['is_wishlisted as 1', ProductDetailsModel, details('{"is_wishlisted":1}')],
    ['an offer start that does not parse', ProductDetailsModel, details('{"offer_start":"soon"}')],
    ['a shipping cost as text', ProductDetailsModel, details('{"shippig_cost":"60"}')],
    ['an attribute date as a number', ProductAttributeModel, '{"data":{"attributes":[{"created_at":1714558830}]}}'],
    ['an attribute status as true', ProductAttributeModel, '{"data":{"attributes":[{"status":true}]}}'],
    ['a sort-type status as a number', SortFilterListModel, '{"status":1}'],
    ['a currency rate as a number', CurrencyModel, '{"data":{"rate":1.0}}'],
    ['a currency status as true', CurrencyModel, '{"data":{"status":true}}'],
    ['a currency date as a number', CurrencyModel, '{"data":{"created_at":1}}'],
    ['currency data as a list', CurrencyModel, '{"data":[]}'],
    ['a category status as 1', CategoryModel, '{"data":[{"status":1}]}'],
    ['a slide amount as a number', SliderModel, '{"data":[{"starting_amount":500}]}'],
    ['a brand status as 1', BrandModel, '{"data":{"data":[{"status":1}]}}'],
    ['a brand page first_page_url as a number', BrandModel, '{"data":{"first_page_url":1}}'],
    ['brand links as an object', BrandModel, '{"data":{"links":{}}}'],
    ['an alert active as 1', AlertModel, '{"data":{"active":1}}'],
    ['a wishlist sale price as text', WishListModel, '{"data":[{"sale_price":"999"}]}'],
    ['a wishlist rating as text', WishListModel, '{"data":[{"rating":"4"}]}'],
    ['counts as a list', DashboardUserCountModel, '{"data":[]}'],
    ['a question product id as a number', QaGetModel, qa('{"product_id":12}')],
    ['a question admin id as a number', QaGetModel, qa('{"admin_id":1}')],
    ['a question qna_id as text', QaGetModel, qa('{"qna_id":"1"}')],
    ['a wrong kind in a nested answer', QaGetModel, qa('{"reply":[{"reply":[{"id":"x"}]}]}')],
    ['a question user that is a list', QaGetModel, qa('{"user":[]}')],
    ['an admin status as a boolean', QaGetModel, qa('{"admin":{"status":true}}')],
    ['a review rating as text', ReviewGetModel, '{"data":[{"rating":"5"}]}'],
    ['a review rating as true', ReviewGetModel, '{"data":[{"rating":true}]}'],
    ['a stored review as a list', ReviewAddModel, '{"data":[]}'],
  ])('%s', (_name, type, json) => {
    // The read has to happen inside the arrow function, since otherwise it would throw before
    // expect could catch it.
    expect(() => read(type, json)).toThrow();
  });
});

describe('what the records read', () => {
  it('turns whole ratings into reals and keeps fractions', () => {
    // The last rating is written 4.0, the form that a price is refused for above; a rating accepts
    // 4, 4.5 and 4.0 alike and gives plain numbers.
    const products = read(ProductModelApi, `{"data":{"data":[{"reviews_avg_rating":4},{"reviews_avg_rating":4.5},{"reviews_avg_rating":4.0}]}}`);
    expect(products.data!.data.map((p) => p.reviews_avg_rating)).toEqual([4, 4.5, 4]);
    expect(read(WishListModel, '{"data":[{"rating":4}]}').data[0].rating).toBe(4);
    expect(read(ReviewGetModel, '{"data":[{"rating":5}]}').data[0].rating).toBe(5);
  });

  // The values are JSON source, not JavaScript values: they are spliced into the text unquoted, so
  // the date string carries its own quotes. JSON.parse then gives the expected value for
  // comparison.
  it.each(['"2024-05-01 10:00:00"', '1714558830', '{"at":"noon"}', '[1,2]', 'true'])('holds a listed product offer start of %s as received', (value) => {
    const product = read(ProductModelApi, page(`{"offer_start":${value},"weights":[${value}]}`)).data!.data[0];
    expect(product.toJson().offer_start).toEqual(JSON.parse(value));
    // Each element is held as it came, without flattening: for [1,2] the list "weights" is
    // [[1,2]], one element that is itself a list.
    expect(product.weights).toEqual([JSON.parse(value)]);
  });

  it('reads an empty page with its paging', () => {
    const p = read(ProductModelApi, '{"data":{"current_page":3,"last_page":3,"data":[]}}').data!;
    expect([p.current_page, p.last_page, p.data]).toEqual([3, 3, []]);
    // A product with nothing but an id still has a list of variations, so code can loop over it
    // without a check.
    expect(read(ProductModelApi, page('{"id":1}')).data!.data[0].productvariations).toEqual([]);
  });

  it('parses the offer dates of product details, and keeps child_category_id as received', () => {
    // Unlike the listed product above, whose offer start may be anything, the details parse
    // theirs, and "soon" is refused.
    const product = read(ProductDetailsModel, details('{"offer_start":"2024-05-01T00:00:00.000000Z","offer_end":null,"child_category_id":"7"}')).data!;
    expect(product.offer_start).toBeInstanceOf(DateTime);
    // The date is written from the parsed value, not from the received text: six fraction digits
    // come in and three go out.
    expect(product.toJson().offer_start).toBe('2024-05-01T00:00:00.000Z');
    // A null date is read as undefined, the same as an absent one.
    expect(product.offer_end).toBeUndefined();
    // An absent flag stays undefined instead of becoming false, so the two can be told apart.
    expect(product.is_wishlisted).toBeUndefined();
    // The kind must survive the round trip: "7" stays text, 7 stays a number and null stays null.
    for (const value of ['"7"', '7', 'null']) expect(read(ProductDetailsModel, details(`{"child_category_id":${value}}`)).data!.toJson().child_category_id).toEqual(JSON.parse(value));
  });

  it('makes an empty product with nulls and empty lists', () => {
    const json = ProductDetailsData.empty().toJson();
    expect(json.product_name).toBeNull();
    expect([json.productvariations, json.sizes, json.weights]).toEqual([[], [], []]);
    // The three lists checked above must be the only values that are not null. A further list
    // field in the product details would raise this count and fail here.
    expect(Object.values(json).filter((v) => v !== null)).toHaveLength(3);
  });

  it('reads raw values of attribute kinds and sub-categories, and writes them back', () => {
    // These dates belong to "attributeName" and are held raw, so a number and an object pass. The
    // same number as a date under "attributes" is refused in the table above.
    const attrs = read(ProductAttributeModel, '{"data":{"attributeName":[{"created_at":1714558830,"updated_at":{"x":1}}]}}').data!;
    expect(attrs.attributeName[0].toJson()).toMatchObject({ created_at: 1714558830, updated_at: { x: 1 } });
    expect(attrs.attributes).toEqual([]);
    expect(read(SubCategoryModel, '{"data":[{"created_at":5}]}').data[0].toJson().created_at).toBe(5);
  });

  it('reads sort choices and filter types the same way, a missing value left out', () => {
    // "status" has two kinds in one answer: a boolean on the envelope and a text on each choice.
    // The second choice has no "value", and "type" is missing altogether.
    const model = read(SortFilterListModel, '{"status":false,"data":{"sort":[{"status":"Newest","value":"new"},{"status":"Any"}]}}');
    expect(model.status).toBe(false);
    expect(model.data!.type).toEqual([]);
    expect(model.data!.sort.map((s) => [s.status, s.value])).toEqual([['Newest', 'new'], ['Any', undefined]]);
    const body = '{"data":{"sort":[{"status":"A","value":"a"}],"type":[{"status":"A","value":"a"}]}}';
    const both = read(SortFilterListModel, body).data!;
    // Comparing the written forms checks the fields alone, whatever class each entry belongs to.
    expect(both.sort[0].toJson()).toEqual(both.type[0].toJson());
  });

  // In these answers "data" is a list, so absent and null both end up as [] and the difference is
  // not kept when writing back.
  it.each<[string, AnyRecordClass<Model>]>([
    ['categories', CategoryModel],
    ['sub-categories', SubCategoryModel],
    ['slides', SliderModel],
    ['collections', CollectionModel],
    ['wishlist', WishListModel],
    ['questions', QaGetModel],
    ['reviews', ReviewGetModel],
  ])('reads %s without "data" or with null as an empty list', (_name, type) => {
    expect(read(type, '{"title":"t"}').toJson().data).toEqual([]);
    expect(read(type, '{"title":"t","data":null}').toJson().data).toEqual([]);
  });

  // Here "data" is a single record, so its absence must stay visible: it is written as null, not
  // as a record full of empty fields.
  it.each<[string, AnyRecordClass<Model>]>([
    ['currency', CurrencyModel],
    ['brands', BrandModel],
    ['alert', AlertModel],
    ['counts', DashboardUserCountModel],
    ['posted question', QaUserPostModel],
    ['stored review', ReviewAddModel],
  ])('reads %s without "data" as no value', (_name, type) => {
    expect(read(type, '{"title":"t"}').toJson().data).toBeNull();
  });

  it('reads a brand page without links, and keeps its raw paging keys', () => {
    const brands = read(BrandModel, '{"data":{"next_page_url":2,"prev_page_url":null}}').data!;
    // The next page's link is kept even as the number 2, while a number at "first_page_url" is
    // refused above. Only the four keys named here are compared.
    expect(brands.toJson()).toMatchObject({ links: [], data: [], next_page_url: 2, prev_page_url: null });
  });

  it.each(['"tomorrow"', '86400', 'null'])('reads an alert whose expire_time is %s', (value) => {
    // "tomorrow" passes because the expiry is never parsed as a date; code that uses it has to
    // cope with text, a number or null.
    expect(read(AlertModel, `{"data":{"expire_time":${value},"active":true}}`).data!.toJson().expire_time).toEqual(JSON.parse(value));
  });

  it.each(['{"id":1}', '[1]', '3', 'null'])('reads a wishlist answer whose data is %s', (value) => {
    const model = read(AddToWishlistModel, `{"status":false,"message":"Already there","data":${value}}`);
    // A false status does not stop the read: message and data are still available to the caller.
    expect([model.status, model.message, model.toJson().data]).toEqual([false, 'Already there', JSON.parse(value)]);
  });

  it('reads counts with a missing one left without a value', () => {
    const counts = read(DashboardUserCountModel, '{"data":{"total_active_order":1,"total_notification":2,"total_wishlist":4}}').data!;
    // The missing cart count is undefined, not 0, so an unknown count is not mistaken for an empty
    // cart.
    expect([counts.total_active_order, counts.total_notification, counts.total_cart, counts.total_wishlist]).toEqual([1, 2, undefined, 4]);
  });

  it('reads answers nested in answers, and holds an answer of any kind', () => {
    // Three levels of the same entry: question 1 holds reply 2, which holds reply 3. The answers
    // are null, a text and a number in turn, to show that the field takes any kind.
    const model = read(
      QaGetModel,
      qa('{"id":1,"product_id":"12","answer":null,"reply":[{"id":2,"answer":"Yes","reply":[{"id":3,"answer":7}]}],"user":{"name":"Ann","email":null},"admin":{"name":"Shop","app_token":null}}'),
    );
    const q = model.data[0];
    expect(q.reply[0].reply[0].id).toBe(3);
    // The null answer comes out as undefined, while "Yes" and 7 keep their kinds.
    expect([q.answer, q.reply[0].answer, q.reply[0].reply[0].answer]).toEqual([undefined, 'Yes', 7]);
    // Writing back goes down into the nested records as well, so replies and user come out as
    // plain objects; the casts are needed because a JsonObject does not tell the kind of its
    // values.
    const json = q.toJson();
    expect((json.reply as JsonObject[])[0].answer).toBe('Yes');
    expect((json.user as JsonObject).name).toBe('Ann');
    // A question without replies gets an empty list, which is what ends a walk through nested
    // replies; user and admin are single records and become null.
    expect(read(QaGetModel, qa('{"id":1}')).data[0].toJson()).toMatchObject({ reply: [], user: null, admin: null });
  });

  it('reads a review without a reviewer', () => {
    // The review is still accepted, so code that shows a reviewer's name must allow for undefined.
    expect(read(ReviewGetModel, '{"data":[{"product_id":12,"rating":4}]}').data[0].user).toBeUndefined();
  });
});
