import { Environment } from "./environment";

// The mock-data switch as start-up reads it, before any registry entry exists.
export const AppConfigFlags = {
  get useMockData(): boolean {
    const value = Environment.get("USE_MOCK_DATA")?.trim();
    return value ? value.toLowerCase() === "true" : false;
  },
};
