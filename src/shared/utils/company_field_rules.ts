// The rules of the company sheets' fields, as English messages.
import { looksLikeWebAddress } from "./web_address";

/** Blank passes; otherwise it must read as a web address with a host once "https://" is put in front where no scheme is. */
export const companyWebsiteRule = (text: string): string | null => (text.trim() === "" || looksLikeWebAddress(text) ? null : "Enter a valid URL");

const hexColor = /^#?[0-9a-fA-F]{6}$/;

/** Blank passes; otherwise six hex digits, with or without "#". */
export const hexColorRule = (text: string): string | null => (text.trim() === "" || hexColor.test(text.trim()) ? null : "Enter a valid hex color");
