/** The server's push paths: messaging options, this device's token, the user's tokens and the test push. */
export const mobilePushPaths = {
  options: "/auth/push-config",
  tokens: "/auth/push-tokens",
  myTokens: "/auth/push-tokens/me",
  test: "/auth/push-test",
} as const;

/** Tokens are registered and counted for this platform only. */
export const mobilePushPlatformName = "android";
