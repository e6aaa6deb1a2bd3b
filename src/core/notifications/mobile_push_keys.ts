/** The server's messaging options as last fetched, read by the background handler before anything else runs. */
export const pushConfigPreferenceKey = "kelmaro_mobile_push_firebase_config_json";
