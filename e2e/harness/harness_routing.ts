/** The routing service the harness pages are built with: https, as every build; the tests hand its requests to the double. */
export const HARNESS_ROUTING_ORIGIN = "https://routing.kelmaro.test";
