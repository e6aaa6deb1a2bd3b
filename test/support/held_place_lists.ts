// State and city lists that a form controller's test answers when it says
// so, so loads can overlap and come back in any order.
import { expect } from "vitest";
import type { CityOption, StateOption } from "../../src/shared/places/place_options";

export function heldPlaceLists() {
  const held = new Map<string, (value: unknown[]) => void>();
  const wait = <T>(key: string) => new Promise<T[]>((resolve) => held.set(key, resolve as (value: unknown[]) => void));
  const lists = {
    getStates: (country: string) => wait<StateOption>(`states ${country}`),
    getCities: (country: string, state: string) => wait<CityOption>(`cities ${country} ${state}`),
  };
  /** Answers the read named "states IN" or "cities IN KA" once it was asked, and lets its answer land. */
  const answer = async (key: string, value: unknown[]) => {
    await expect.poll(() => held.has(key)).toBe(true);
    held.get(key)!(value);
    held.delete(key);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { lists, answer, held };
}
