// The HTTP library's fetch adapter module, loaded on its own for its own task.
declare module "axios/unsafe/adapters/fetch.js";
