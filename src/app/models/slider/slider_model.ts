/** The home banner slides. */
import { f, record } from '../json_fields';

/**
 * `starting_amount` is declared as text, unlike the numeric `id`, so it needs parsing before any
 * arithmetic or comparison by size.
 */
export class Sliders extends record({
  id: f.int,
  sub_heading: f.text,
  heading: f.text,
  desc: f.text,
  starting_amount: f.text,
  button_text: f.text,
  button_link: f.text,
  image: f.text,
  created_at: f.date,
  updated_at: f.date,
}) {}

export class SliderModel extends record({
  title: f.text,
  data: f.list(() => Sliders),
}) {}
