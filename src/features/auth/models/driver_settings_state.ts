/*
 * Holds two JSON records with a loading flag and an error text, frozen so that a change needs a
 * new instance.
 */
import type { Json } from "../../../core/utils/json_readers";

export class DriverSettingsState {
  readonly profile: Json | undefined;
  readonly settings: Json | undefined;
  readonly loading: boolean;
  readonly error: string | undefined;

  constructor(fields: { profile?: Json | undefined; settings?: Json | undefined; loading?: boolean; error?: string | undefined } = {}) {
    this.profile = fields.profile;
    this.settings = fields.settings;
    this.loading = fields.loading ?? false;
    this.error = fields.error;
    Object.freeze(this);
  }

  /**
   * Not loading, and without data or error.
   */
  static readonly initial = new DriverSettingsState();
}
