/*
 * Reads the logout answer; a missing message is written back as null.
 */
import { f, record } from '../json_fields';

export class LogOutModel extends record({
  message: f.text,
}) {}
