// The checks of the SMTP form and of the test recipient. Lengths count UTF-16
// code units, as the server does. The password is checked as typed; it is
// required only while the server holds none, since a blank field keeps the
// stored one.

const emailPattern = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;

type Rule = (text: string) => string | null;

const requiredWithin = (max: number): Rule => (text) => {
  const value = text.trim();
  if (value === "") return "Required";
  return value.length > max ? `Max ${max} characters` : null;
};

const email: Rule = (text) => {
  const value = text.trim();
  if (value === "") return "Required";
  return emailPattern.test(value) ? null : "Enter a valid email";
};

export const adminSmtpRules = {
  senderName: requiredWithin(50),
  email,
  replyTo: (text: string): string | null => (text.trim() === "" ? null : email(text)),
  host: requiredWithin(100),
  port: (text: string): string | null => {
    const value = text.trim();
    if (value === "") return "Required";
    const port = /^[+-]?\d+$/.test(value) ? Number(value) : Number.NaN;
    return port >= 1 && port <= 65535 ? null : "1–65535";
  },
  username: requiredWithin(100),
  password: (text: string, hasStoredPassword: boolean): string | null => {
    if (text === "") return hasStoredPassword ? null : "Required";
    return text.length > 200 ? "Max 200 characters" : null;
  },
  recipient: email,
};
