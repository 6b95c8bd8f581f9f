/** One page of the brand list, with the page's links. */
import { f, record } from '../json_fields';

export class Brand extends record({
  id: f.int,
  name: f.text,
  slug: f.text,
  image: f.text,
  desc: f.text,
  status: f.bool,
  created_at: f.date,
  updated_at: f.date,
}) {}

/** One entry of a paged list's links (the paged order list carries the same). */
export class Link extends record({
  url: f.text,
  label: f.text,
  active: f.bool,
}) {}

export class Brands extends record({
  current_page: f.int,
  data: f.list(() => Brand),
  first_page_url: f.text,
  from: f.int,
  last_page: f.int,
  last_page_url: f.text,
  links: f.list(() => Link),
  next_page_url: f.raw,
  path: f.text,
  per_page: f.int,
  prev_page_url: f.raw,
  to: f.int,
  total: f.int,
}) {}

export class BrandModel extends record({
  title: f.text,
  data: f.record(() => Brands),
}) {}
