// What an action that needs a server answers on built-in sample data.
export const sampleUnavailableText = "This needs a server: it is not available with sample data.";
