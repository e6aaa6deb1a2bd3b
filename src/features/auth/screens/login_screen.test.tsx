/*
 * Checks the sign-in page in two layers: first its exported rules as plain functions, then the
 * rendered page over a fake session controller. In the page tests a session state is emitted or
 * the session is signed out, the form that state calls for is filled in, and the arguments
 * reaching the controller are compared. State changes from outside React's event handling are
 * wrapped in act, so the page has rendered again before the next query. Controller methods are
 * replaced after rendering, which works because the page looks them up at the time of each call.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AuthState } from "../models/auth_state";
import { MfaChallenge } from "../models/mfa_challenge";
import { _asciiRequired, authenticatorCodePattern, LoginScreen, loginToastFor, recoveryCodePattern, stripApiExceptionPrefix } from "./login_screen";
import { renderEntryScreen } from "./entry_screen_harness";

afterEach(cleanup);

/**
 * Builds a session state from its status plus the few fields a case cares about.
 */
const state = (status: AuthState["status"], extra: Partial<ConstructorParameters<typeof AuthState>[0]> = {}) => new AuthState({ status, ...extra });

describe("sign-in rules", () => {
  it.each([
    ["", "Password is required."],
    [undefined, "Password is required."],
    [" ", null],
    ["pässword", "Password must use English characters."],
    ["plain-ascii ~", null],
  ])("_asciiRequired(%j)", (value, message) => {
    // The single space passes because the rule does not trim: a password may consist of spaces.
    // The tilde is code 126, just inside the limit of 127.
    expect(_asciiRequired(value, "Password")).toBe(message);
  });

  it.each([
    [authenticatorCodePattern, "123456", true],
    [authenticatorCodePattern, "12345", false],
    [recoveryCodePattern, "0123abcd".repeat(4), true],
    [recoveryCodePattern, "0123ABCD-0123abcd-0123abcd-0123abcd", true],
    [recoveryCodePattern, "0123abcd 0123abcd 0123abcd 0123abcd", false],
    [recoveryCodePattern, "0123abc-0123abcd-0123abcd-0123abcd", false],
  ])("%s accepts %j: %s", (pattern, text, accepted) => {
    // The recovery cases fix the separators: none or a single hyphen between groups of eight, in
    // either letter case, but no spaces. The last case fails because its first group has seven
    // characters.
    expect(pattern.test(text)).toBe(accepted);
  });

  it("toasts success on arriving signed in, and a failure only after a sign-in attempt", () => {
    // The toast rule looks at the status, demo flag and message and not at the user, so a stub
    // forced past the type checker will do.
    const user = { id: "1" } as never;
    expect(loginToastFor(state("loading"), state("authenticated", { user }))).toEqual({ kind: "success", text: "Login successful" });
    // With no earlier state, arriving signed in still counts as a change.
    expect(loginToastFor(undefined, state("authenticated", { user, isDemo: true }))).toEqual({ kind: "success", text: "Demo workspace opened" });
    expect(loginToastFor(state("authenticated", { user }), state("authenticated", { user }))).toBeNull();
    expect(loginToastFor(state("loading"), state("unauthenticated", { errorMessage: "ApiException(401): Wrong password" }))).toEqual({ kind: "error", text: "Wrong password" });
    // Silent because the step did not start from "loading"; leaving the second-factor step this
    // way raises no toast.
    expect(loginToastFor(state("mfaRequired"), state("unauthenticated", { errorMessage: "Sign-in expired. Enter your password again." }))).toBeNull();
    expect(loginToastFor(state("loading"), state("unauthenticated", { errorMessage: "  " }))).toBeNull();
    expect(stripApiExceptionPrefix("ApiException(500):   Down")).toBe("Down");
  });
});

describe("LoginScreen", () => {
  it("checks both fields on submit and sends a trimmed identifier with the password as typed", async () => {
    const { auth } = await renderEntryScreen("/login", <LoginScreen />);
    const login = vi.fn(() => Promise.resolve());
    Object.assign(auth, { login });
    // Settles the session first, because the form ignores a submit while the status is "loading".
    act(() => auth.signOut());
    fireEvent.click(screen.getByRole("button", { name: "Login" }));
    expect(await screen.findByText("Username or email is required.")).toBeInTheDocument();
    expect(screen.getByText("Password is required.")).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
    fireEvent.change(screen.getByLabelText("Username or email"), { target: { value: "  ada  " } });
    fireEvent.change(screen.getByLabelText("Password"), { target: { value: " pw " } });
    // Submits with Enter and not with the button, which covers the password field's own submit
    // action.
    fireEvent.keyDown(screen.getByLabelText("Password"), { key: "Enter" });
    // Outer spaces are cut from the identifier but kept in the password, where they may be part of
    // the secret.
    expect(login).toHaveBeenCalledWith("ada", " pw ");
    expect(screen.getByTestId("server-host")).toHaveTextContent("default.example.com");
  });

  it("shows the second-factor form for a challenge: digits only, recovery mode, back to a fresh password form", async () => {
    const { auth } = await renderEntryScreen("/login", <LoginScreen />);
    const verifyMfa = vi.fn(() => Promise.resolve());
    const cancelMfa = vi.fn(() => auth.signOut());
    Object.assign(auth, { verifyMfa, cancelMfa });
    // The challenge makes the page swap the password form for the second-factor form, and the
    // error message appears in the panel below it.
    act(() => auth.emit(state("mfaRequired", { mfaChallenge: MfaChallenge.fromJson({ challengeToken: "a".repeat(64), expiresIn: 60 }), errorMessage: "Invalid code" })));
    const field = screen.getByLabelText("Authenticator code");
    fireEvent.change(field, { target: { value: "12a34" } });
    // The letter is dropped as it is entered, which leaves four digits, too few for the six-digit
    // rule checked next.
    expect(field).toHaveValue("1234");
    fireEvent.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(await screen.findByText("Enter all six digits.")).toBeInTheDocument();
    expect(screen.getByTestId("login-message")).toHaveTextContent("Invalid code");

    fireEvent.click(screen.getByRole("button", { name: "Use recovery code" }));
    // Switching the mode mounts a new field, so the old validation message goes with the old one.
    expect(screen.queryByText("Enter all six digits.")).toBeNull();
    const recovery = screen.getByLabelText("Recovery code");
    expect(recovery).toHaveValue("");
    fireEvent.change(recovery, { target: { value: ` ${"0123abcd".repeat(4)} ` } });
    fireEvent.click(screen.getByRole("button", { name: "Verify and sign in" }));
    // The 32 characters arrive without the outer spaces, as the form trims before it validates and
    // submits.
    expect(verifyMfa).toHaveBeenCalledWith("0123abcd".repeat(4));

    fireEvent.click(screen.getByRole("button", { name: "Back to sign in" }));
    expect(cancelMfa).toHaveBeenCalled();
    // The password form was unmounted during the challenge, so it returns with new, empty
    // controllers.
    expect(screen.getByLabelText("Username or email")).toHaveValue("");
  });

  // Each row writes 1 to 6 in another script's decimal digits. JavaScript's \d matches just 0-9,
  // so these must be converted before the digit filter runs, or that filter would remove them.
  it.each([
    ["Arabic-Indic", "\u0661\u0662\u0663\u0664\u0665\u0666"],
    ["Eastern Arabic-Indic", "\u06f1\u06f2\u06f3\u06f4\u06f5\u06f6"],
    ["Devanagari", "\u0967\u0968\u0969\u096a\u096b\u096c"],
    ["full-width", "\uff11\uff12\uff13\uff14\uff15\uff16"],
  ])("takes a code typed in %s digits as 0-9, in both modes", async (_script, typed) => {
    const { auth } = await renderEntryScreen("/login", <LoginScreen />);
    const verifyMfa = vi.fn(() => Promise.resolve());
    Object.assign(auth, { verifyMfa });
    act(() => auth.emit(state("mfaRequired", { mfaChallenge: MfaChallenge.fromJson({ challengeToken: "a".repeat(64), expiresIn: 60 }) })));
    const field = screen.getByLabelText("Authenticator code");
    // Adds one character at a time to what the field already holds, as typing does, so converted
    // and unconverted digits meet in one value.
    for (const digit of typed) fireEvent.change(field, { target: { value: `${(field as HTMLInputElement).value}${digit}` } });
    expect(field).toHaveValue("123456");
    fireEvent.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(verifyMfa).toHaveBeenLastCalledWith("123456");

    fireEvent.click(screen.getByRole("button", { name: "Use recovery code" }));
    // Six converted digits plus "ab" make one group of eight hex characters, and four of those
    // make a complete recovery code.
    fireEvent.change(screen.getByLabelText("Recovery code"), { target: { value: `${typed}ab`.repeat(4) } });
    fireEvent.click(screen.getByRole("button", { name: "Verify and sign in" }));
    expect(verifyMfa).toHaveBeenLastCalledWith("123456ab".repeat(4));
  });
});
