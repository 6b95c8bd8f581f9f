/** The sort choices and filter types of the product lists. */
import { f, record } from '../json_fields';

export class Sort extends record({
  status: f.text,
  value: f.text,
}) {}

export class FilterType extends record({
  status: f.text,
  value: f.text,
}) {}

export class SortFilterData extends record({
  type: f.list(() => FilterType),
  sort: f.list(() => Sort),
}) {}

export class SortFilterListModel extends record({
  status: f.bool,
  message: f.text,
  data: f.record(() => SortFilterData),
}) {}
