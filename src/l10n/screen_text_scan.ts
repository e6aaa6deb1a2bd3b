// Finds the English texts a screen's source shows: JSX text, labels, hints,
// titles, tooltips, aria labels and toasts written as literals, the texts it
// passes to the text lookup, and text-like literals of its tables. The check
// beside the catalogue tests holds them to the catalogue.
import { parseSync } from "vite";

/**
 * How a text reaches the screen:
 * - `shown`: written straight into the screen (JSX text, a label attribute, a toast), so it is English in every language;
 * - `lookedUp`: passed to the text lookup, so it needs a catalogue entry;
 * - `listed`: a text-like literal of a table or variable, which a screen looks up later;
 * - `failure`: written into a failure a screen shows (an API or transport failure's message), looked up where shown.
 */
export type TextUse = "shown" | "lookedUp" | "listed" | "failure";

/**
 * Where a text stands, for the words with two senses: `action` on a control that acts (a button, a menu item, a
 * menu choice), `state` as a state (a status chip, a status table or label).
 */
export type TextPlace = "action" | "state";

export interface FoundText {
  readonly line: number;
  /** The text; a template's values are written {value1}, {value2} … as the catalogue writes them. */
  readonly text: string;
  readonly use: TextUse;
  /** The sense a lookup asks the text in (`t("Open", { sense: "status" })`). */
  readonly sense?: string;
  readonly place?: TextPlace;
}

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [field: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";

/** Each node directly below `node`, in source order. */
function forEachChild(node: AstNode, visit: (child: AstNode) => void): void {
  for (const [field, value] of Object.entries(node)) {
    if (field === "type") continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) visit(item);
    } else if (isNode(value)) visit(value);
  }
}

/** Attributes and properties whose value is read by the user (or a screen reader). */
const displayName =
  /^(aria-label|aria-description|aria-valuetext|alt|title|label|placeholder|hint|text|message|caption|subtitle|description|tooltip|helperText|heading|header|emptyText|emptyTitle|emptyMessage|.+(Label|Text|Title|Message|Hint|Caption|Tooltip|Placeholder|Description|Heading))$/;

/** Attributes and properties that hold code values: styles, ids, variants, routes. */
const codeName =
  /^(className|class|sx|style|key|id|testId|htmlFor|type|kind|sense|variant|color|colour|size|edge|position|component|role|mode|href|to|path|route|src|icon|name|autoComplete|inputMode|enterKeyHint|preserveAspectRatio|viewBox|method|field|sort|sortBy|align|direction|dir|lang|target|rel|anchor|placement|orientation|fontFamily|fontWeight|display|inputProps|slotProps|data-.+|aria-(?!label|description|valuetext).+)$/;

/** Calls whose literal arguments are code: logs, DOM and string methods, requests, registry names, formats. */
const codeCallee =
  /^(console\.\w+|querySelector|querySelectorAll|closest|getAttribute|setAttribute|removeAttribute|hasAttribute|addEventListener|removeEventListener|dispatchEvent|matchMedia|createElement|getElementById|startsWith|endsWith|includes|indexOf|lastIndexOf|split|replace|replaceAll|join|padStart|padEnd|match|matchAll|test|localeCompare|toLocaleString|toLocaleDateString|toLocaleTimeString|format|formatInTimeZone|parse|parseISO|stringify|navigate|get|post|put|patch|delete|request|has|set|getItem|setItem|removeItem|provider|stateProvider|family|stateFamily|asyncProvider|asyncFamily|workspaceServiceProvider|roleInboxEntries|latest|supersede|session|readDate|readRows|readString|readText|readNumber|readInt|readBool|firstString|firstInt|firstDate|Json\.\w+|RegExp|URL|URLSearchParams|Response|Error|TypeError|RangeError|DOMException|encodeURIComponent|decodeURIComponent|useId|lazy|screen|importScreen|require|Symbol|emit|on|off|once|cancel|abort|swallow|describe|it|expect)$/;

/** Calls that show their text as it stands. */
const shownCalls: Record<string, number> = {
  "ToastHelper.showError": 0,
  "ToastHelper.showSuccess": 0,
  "ToastHelper.showInfo": 0,
  "ToastHelper.show": 1,
  fillPlaceholders: 0,
};

/**
 * The failures whose message reaches the screens, by where the message is
 * given: the first argument, or the `message` of the options object.
 */
const failureClasses: Record<string, "first" | "message"> = { ApiException: "first", AppError: "first", ArgumentError: "first", FormatError: "first", TransportError: "message" };

/** The message a `new` of a failure class is given, if it is one. */
function failureMessageOf(node: AstNode): AstNode | undefined {
  const name = calleeName(node.callee);
  const at = name === null ? undefined : failureClasses[name];
  const first = (node.arguments as AstNode[])[0];
  if (at === undefined || !first) return undefined;
  if (at === "first") return first;
  if (first.type !== "ObjectExpression") return undefined;
  const property = (first.properties as AstNode[]).find((p) => p.type === "Property" && propertyName(p) === "message");
  return property?.value as AstNode | undefined;
}

/** A constant named as a failure's words (`teamRefusalMessage`, `serverUnreachableText`). */
const failureConstant = /(Message|Text)$/;

/** Calls of the text lookup, by the argument that holds the English text. */
const lookupCalls: Record<string, number> = { t: 0, "MobileText.mobileText": 1, mobileText: 1 };

function calleeName(callee: unknown): string | null {
  if (!isNode(callee)) return null;
  if (callee.type === "Identifier") return callee.name as string;
  if (callee.type === "MemberExpression" && !callee.computed) {
    const object = callee.object as AstNode;
    const property = (callee.property as AstNode).name as string;
    return object.type === "Identifier" ? `${object.name as string}.${property}` : property;
  }
  return null;
}

/** The callee's own name without its object: `ToastHelper.show` and `show` both give `show`. */
const baseName = (name: string): string => name.slice(name.lastIndexOf(".") + 1);

function attributeName(attribute: AstNode): string {
  const name = attribute.name as AstNode;
  return name.type === "JSXNamespacedName" ? `${(name.namespace as AstNode).name as string}:${(name.name as AstNode).name as string}` : (name.name as string);
}

function propertyName(property: AstNode): string | null {
  const key = property.key as AstNode;
  if (property.computed) return null;
  if (key.type === "Identifier") return key.name as string;
  if (key.type === "Literal" && typeof key.value === "string") return key.value;
  return null;
}

/** A template's text with its values as {value1} …, as the catalogue keys such texts. */
function templateText(node: AstNode): string {
  const quasis = node.quasis as AstNode[];
  let out = "";
  quasis.forEach((quasi, index) => {
    out += ((quasi.value as { cooked: string | null }).cooked ?? "") + (index < quasis.length - 1 ? `{value${index + 1}}` : "");
  });
  return out;
}

/** JSX text as React renders it: lines trimmed and joined by one blank. */
function jsxText(raw: string): string {
  return raw
    .split(/\r?\n/)
    .map((line, index, lines) => {
      let out = line.replace(/\t/g, " ");
      if (index > 0) out = out.replace(/^ +/, "");
      if (index < lines.length - 1) out = out.replace(/ +$/, "");
      return out;
    })
    .filter((line, index, lines) => line.length > 0 || lines.length === 1 || index === 0)
    .join(" ")
    .trim();
}

/** Addresses, e-mail addresses and colours read the same in every language: data, not English. */
function isDataValue(text: string): boolean {
  const trimmed = text.trim();
  return /^(https?:\/\/|mailto:|tel:|data:)\S*$/.test(trimmed) || /^[\w.+-]+@[\w-]+\.[\w.]+$/.test(trimmed) || /^#[0-9a-fA-F]{3,8}$/.test(trimmed);
}

/** Whether a text has a Latin word in it once its values are taken out, and is no data value. */
export function hasLatinText(text: string): boolean {
  return /[A-Za-z]/.test(text.replace(/\{value\d\}/g, "")) && !isDataValue(text);
}

/** Whether a literal found outside a display position reads as a screen text rather than a code value. */
export function looksLikeText(text: string): boolean {
  const trimmed = text.trim();
  const bare = trimmed.replace(/\{value\d\}/g, "");
  if (!/[A-Za-z]{2}/.test(bare) && !/^[A-Z]$/.test(bare)) return false;
  if (isDataValue(trimmed) || /^(\/|\.{1,2}\/)/.test(trimmed)) return false;
  if (/rgba?\(|hsla?\(|calc\(|var\(--|[\d}](px|rem|em|vh|vw|ms|fr)\b|cubic-bezier|!important/.test(trimmed)) return false;
  // SVG path data, markup, class lists and date patterns.
  if (/^[Mm] ?-?\d/.test(trimmed) || /<\/?[a-z][^>]*>/.test(trimmed)) return false;
  if (/^[a-z0-9-]+(\s+[a-z0-9-]+)*$/.test(bare.trim()) && bare.includes("-")) return false;
  if (/^[dDMyYHhmsSaEzZ]+([\s,:./-]+[dDMyYHhmsSaEzZ]+)+$/.test(trimmed)) return false;
  // Identifiers and keys: camelCase, snake_case, dotted, kebab-case, paths, CONSTANTS, PascalCase.
  if (!/\s/.test(text)) {
    if (/^[a-z]/.test(trimmed)) return false;
    if (/^[A-Za-z0-9]+([_.:/-][A-Za-z0-9{}]+)+$/.test(trimmed)) return false;
    if (/^[A-Z][a-z0-9]+([A-Z][a-z0-9]*)+$/.test(trimmed)) return false;
    // Upper-case words and codes are values sent or matched (statuses, units, kinds); shown ones are caught where they are shown.
    if (/^[A-Z0-9_]+$/.test(bare)) return false;
  }
  // A run of lower-case words is text when it holds a blank ("unread messages", " of ").
  const words = text.replace(/\{value\d\}/g, "");
  return /^[^A-Za-z]*[A-Z]/.test(words.trim()) || /[A-Za-z]\s+[A-Za-z]|^\s+[A-Za-z]|[A-Za-z]\s+$/.test(words);
}

/** The first item of a map style expression (`["==", ["geometry-type"], "Polygon"]`): its strings are style values. */
const styleOperator = /^(==|!=|<|>|<=|>=|!|all|any|case|match|get|has|in|coalesce|literal|geometry-type|feature-state|to-string|concat|step|interpolate|boolean|string|number)$/;

const functionTypes = new Set(["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"]);
const typeNodes = new Set(["TSLiteralType", "TSTypeAnnotation", "TSTypeAliasDeclaration", "TSInterfaceDeclaration", "TSTypeParameterInstantiation", "TSEnumMember", "TSModuleDeclaration", "TSImportType"]);
const comparisons = new Set(["===", "!==", "==", "!=", "in", "instanceof", "<", ">", "<=", ">="]);

function parse(source: string, fileName: string): AstNode {
  const parsed = parseSync(fileName, source, { lang: fileName.endsWith(".tsx") ? "tsx" : "ts" });
  if (parsed.errors.length > 0) throw new Error(`${fileName} does not parse: ${parsed.errors[0]!.message}`);
  return parsed.program as unknown as AstNode;
}

function jsxName(name: AstNode): string | null {
  if (name.type === "JSXIdentifier") return name.name as string;
  if (name.type === "JSXMemberExpression") return (name.property as AstNode).name as string;
  return null;
}

/** Components by name, to the props each passes through the text lookup itself. */
export type TranslatedProps = Map<string, Set<string>>;

/**
 * Adds the components of a file that look up a prop themselves (`function Title({ text }) { … t(text) … }`), so a
 * literal given to that prop is a looked-up text, not one shown as written.
 */
export function collectTranslatedProps(source: string, fileName: string, into: TranslatedProps): void {
  const components: [string, AstNode][] = [];
  const walk = (node: AstNode): void => {
    if (node.type === "FunctionDeclaration" && isNode(node.id)) components.push([node.id.name as string, node]);
    if (node.type === "VariableDeclarator" && (node.id as AstNode).type === "Identifier" && isNode(node.init)) {
      let init: AstNode = node.init;
      // memo(function X(…) { … }) and forwardRef((…) => …)
      if (init.type === "CallExpression" && isNode((init.arguments as AstNode[])[0])) init = (init.arguments as AstNode[])[0]!;
      if (functionTypes.has(init.type)) components.push([(node.id as AstNode).name as string, init]);
    }
    forEachChild(node, (child) => walk(child));
  };
  walk(parse(source, fileName));
  for (const [name, fn] of components) {
    if (!/^[A-Z]/.test(name)) continue;
    const first = (fn.params as AstNode[])[0];
    if (!first) continue;
    const locals = new Map<string, string>();
    let propsName: string | null = null;
    if (first.type === "ObjectPattern") {
      for (const property of first.properties as AstNode[]) {
        if (property.type !== "Property") continue;
        const key = propertyName(property);
        let value = property.value as AstNode;
        if (value.type === "AssignmentPattern") value = value.left as AstNode;
        if (key !== null && value.type === "Identifier") locals.set(value.name as string, key);
      }
    } else if (first.type === "Identifier") propsName = first.name as string;
    const props = new Set<string>();
    const look = (node: AstNode): void => {
      if (node.type === "CallExpression") {
        const callee = calleeName(node.callee);
        const at = callee === null ? undefined : lookupCalls[callee];
        const arg = at === undefined ? undefined : (node.arguments as AstNode[])[at];
        if (arg?.type === "Identifier" && locals.has(arg.name as string)) props.add(locals.get(arg.name as string)!);
        if (arg?.type === "MemberExpression" && !arg.computed && (arg.object as AstNode).type === "Identifier" && (arg.object as AstNode).name === propsName) {
          props.add((arg.property as AstNode).name as string);
        }
      }
      forEachChild(node, (child) => look(child));
    };
    look(fn.body as AstNode);
    if (props.size > 0) {
      const held = into.get(name) ?? new Set<string>();
      for (const prop of props) held.add(prop);
      into.set(name, held);
    }
  }
}

/**
 * How a file of the core is read: it draws nothing, so only the texts it writes into failures and its constants of
 * failure words count ("failures"), save its failure-text helpers, every word of which is a failure's ("helpers").
 */
export type CoreScan = "failures" | "helpers";

/** The 1-based line of an offset into `source`, found by halving over the line starts. */
export function lineFinder(source: string): (offset: number) => number {
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source.charCodeAt(i) === 10) lineStarts.push(i + 1);
  return (offset) => {
    let low = 0;
    let high = lineStarts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (lineStarts[mid]! <= offset) low = mid;
      else high = mid - 1;
    }
    return low + 1;
  };
}

/** Every English text the file's source shows or looks up, in source order; `core` for a file of the core. */
export function scanScreenTexts(source: string, fileName: string, translating: TranslatedProps = new Map(), core?: CoreScan): FoundText[] {
  const program = parse(source, fileName);
  const lineOf = lineFinder(source);

  const found: (FoundText & { readonly at: number })[] = [];
  const taken = new Set<AstNode>();
  /** While the values of a looked-up text are read: only text-like values count ("s" of a plural ending does not). */
  let insertingValues = false;
  /** Where the text being read stands, and the sense its lookup asks for. */
  let standing: TextPlace | null = null;
  let asked: string | null = null;
  const add = (node: AstNode, text: string, use: TextUse) => {
    if (insertingValues && !looksLikeText(text)) return;
    taken.add(node);
    if (hasLatinText(text)) found.push({ line: lineOf(node.start), text, use: core === "helpers" ? "failure" : use, at: node.start, ...(asked === null ? null : { sense: asked }), ...(standing === null ? null : { place: standing }) });
  };
  const bindings = constBindings(program);
  /** What a name stands for where the display position is, or nothing when a parameter or another scope's name hides it. */
  const bound = (name: string): AstNode | undefined => resolveBinding(bindings, name, scope);

  /**
   * The literal ends of an expression: both sides of a condition, the fallback of `??` and `||`, the parts of a `+`,
   * and what a name of this file stands for: a constant, the values of a table read by key, a local function's results.
   */
  const tableLeaves = (from: AstNode, key: string | null, use: TextUse, seen: ReadonlySet<AstNode>): void => {
    const table = tableOf(from, bound);
    if (!table) return;
    for (const value of tableValues(table, key)) {
      if (value.type === "Literal" && typeof value.value === "string" && !looksLikeText(value.value)) continue;
      leaves(value, use, seen);
    }
  };
  /** `scope`: the ancestors of a display position, for the parameters of the callbacks around it. */
  let scope: readonly AstNode[] | null = null;
  const leavesAt = (node: unknown, use: TextUse, ancestors: readonly AstNode[]): void => {
    scope = ancestors;
    standing = insertingValues ? null : placeOf(ancestors);
    try {
      leaves(node, use);
    } finally {
      scope = null;
      standing = null;
    }
  };
  /** Whether `call` looks up exactly the expression `plain`. */
  const isLookupOf = (call: AstNode, plain: AstNode): boolean => {
    if (call.type !== "CallExpression") return false;
    const name = calleeName(call.callee);
    const at = name === null ? undefined : lookupCalls[name];
    const arg = at === undefined ? undefined : (call.arguments as AstNode[])[at];
    return arg !== undefined && source.slice(arg.start, arg.end) === source.slice(plain.start, plain.end);
  };
  const leaves = (node: unknown, use: TextUse, seen: ReadonlySet<AstNode> = new Set()): void => {
    if (!isNode(node) || seen.has(node)) return;
    const next = new Set(seen).add(node);
    switch (node.type) {
      case "Literal":
        if (typeof node.value === "string") add(node, node.value, use);
        return;
      case "TemplateLiteral":
        add(node, templateText(node), use);
        return;
      case "ConditionalExpression": {
        // `lookedUp ? t(label) : label` shows the same table either looked up or as written, on purpose.
        const as = (branch: AstNode, other: AstNode) => isLookupOf(branch, other);
        const consequent = node.consequent as AstNode;
        const alternate = node.alternate as AstNode;
        if (!as(alternate, consequent)) leaves(consequent, use, next);
        if (!as(consequent, alternate)) leaves(alternate, use, next);
        return;
      }
      case "LogicalExpression":
        leaves(node.left, use, next);
        leaves(node.right, use, next);
        return;
      case "BinaryExpression":
        if (node.operator === "+") {
          leaves(node.left, use, next);
          leaves(node.right, use, next);
        }
        return;
      case "ParenthesizedExpression":
      case "TSAsExpression":
      case "TSSatisfiesExpression":
      case "TSNonNullExpression":
      case "ChainExpression":
        leaves(node.expression, use, next);
        return;
      case "Identifier": {
        const element = scope ? callbackElement(node.name as string, scope) : null;
        if (element) return tableLeaves(element.source, element.key, use, next);
        const value = bound(node.name as string);
        if (value && !functionTypes.has(value.type)) leaves(value, use, next);
        return;
      }
      case "Picked":
        tableLeaves(node.source as AstNode, node.key as string | null, use, next);
        return;
      case "MemberExpression": {
        const { root, key } = memberRoot(node);
        if (root === null) return;
        const element = scope ? callbackElement(root, scope) : null;
        if (element) return tableLeaves(element.source, key ?? element.key, use, next);
        const value = bound(root);
        if (value?.type === "Picked") return tableLeaves(value.source as AstNode, key ?? (value.key as string | null), use, next);
        if (value) tableLeaves(value, key, use, next);
        return;
      }
      case "CallExpression": {
        const callee = node.callee as AstNode;
        const fn = callee.type === "Identifier" && lookupCalls[callee.name as string] === undefined ? bound(callee.name as string) : undefined;
        if (fn && functionTypes.has(fn.type)) for (const result of returnedValues(fn)) leaves(result, use, next);
        return;
      }
      default:
        return;
    }
  };

  const visit = (node: AstNode, ancestors: AstNode[]): void => {
    if (node.type === "NewExpression") {
      const message = failureMessageOf(node);
      if (message) leavesAt(message, "failure", ancestors);
    }
    if (core !== undefined && node.type === "VariableDeclarator") {
      const id = node.id as AstNode;
      const init = node.init as AstNode | null;
      if (id.type === "Identifier" && failureConstant.test(id.name as string) && (init?.type === "Literal" || init?.type === "TemplateLiteral")) leavesAt(init, "failure", ancestors);
    }
    switch (core === "failures" ? "" : node.type) {
      case "JSXText":
        add(node, jsxText(node.value as string), "shown");
        break;
      case "JSXExpressionContainer": {
        const parent = ancestors[ancestors.length - 1];
        if (parent && (parent.type === "JSXElement" || parent.type === "JSXFragment")) leavesAt(node.expression, "shown", ancestors);
        break;
      }
      case "JSXAttribute": {
        const name = attributeName(node);
        const opening = ancestors[ancestors.length - 1];
        const element = opening?.type === "JSXOpeningElement" ? jsxName(opening.name as AstNode) : null;
        const value = node.value as AstNode | null;
        const expression = value?.type === "JSXExpressionContainer" ? value.expression : value;
        if (element !== null && translating.get(element)?.has(name)) leavesAt(expression, "lookedUp", ancestors);
        else if (displayName.test(name) && !codeName.test(name)) leavesAt(expression, "shown", ancestors);
        break;
      }
      case "Property": {
        // What a component hands its inner element (`inputProps={{ "aria-label": … }}`) is read as the attribute itself.
        const name = propertyName(node);
        if (name !== null && /^(aria-label|aria-description|title|placeholder)$/.test(name) && withinElementProps(ancestors)) leavesAt(node.value, "shown", ancestors);
        break;
      }
      case "CallExpression": {
        const name = calleeName(node.callee);
        const args = node.arguments as AstNode[];
        if (name !== null) {
          const lookupAt = lookupCalls[name];
          const shownAt = shownCalls[name];
          if (lookupAt !== undefined) {
            asked = senseOf(args[lookupAt + 1]);
            leavesAt(args[lookupAt], "lookedUp", ancestors);
            asked = null;
            // Values go into the looked-up text as they are: a word among them stays English.
            const values = args[lookupAt + 1];
            if (values?.type === "ObjectExpression") {
              insertingValues = true;
              for (const property of values.properties as AstNode[]) if (property.type === "Property" && propertyName(property) !== "sense") leavesAt(property.value, "shown", ancestors);
              insertingValues = false;
            }
          }
          else if (shownAt !== undefined) leavesAt(args[shownAt], "shown", ancestors);
        }
        break;
      }
      case "Literal":
        if (typeof node.value === "string" && !taken.has(node) && isTextPosition(node, ancestors) && looksLikeText(node.value)) {
          standing = placeOf(ancestors);
          add(node, node.value, "listed");
          standing = null;
        }
        break;
      case "TemplateLiteral":
        if (!taken.has(node) && isTextPosition(node, ancestors)) {
          const text = templateText(node);
          standing = placeOf(ancestors);
          if (looksLikeText(text)) add(node, text, "listed");
          standing = null;
        }
        break;
      default:
        break;
    }
    ancestors.push(node);
    forEachChild(node, (child) => visit(child, ancestors));
    ancestors.pop();
  };
  visit(program, []);
  // One finding per text and line: shown before looked up before listed.
  const rank: Record<TextUse, number> = { shown: 0, lookedUp: 1, failure: 2, listed: 3 };
  const unique = new Map<string, FoundText & { readonly at: number }>();
  for (const item of found) {
    const id = `${item.line}\u0000${item.text}`;
    const held = unique.get(id);
    if (!held || rank[item.use] < rank[held.use]) unique.set(id, item);
  }
  return [...unique.values()].sort((a, b) => a.at - b.at).map(({ line, text, use, sense, place }) => ({ line, text, use, ...(sense === undefined ? null : { sense }), ...(place === undefined ? null : { place }) }));
}

/** Whether a property stands in the props a component hands an inner element (`inputProps`, `slotProps`). */
function withinElementProps(ancestors: readonly AstNode[]): boolean {
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const node = ancestors[i]!;
    if (node.type === "JSXAttribute") return /^(inputProps|slotProps|InputProps|componentsProps|MenuListProps|PaperProps)$/.test(attributeName(node));
    if (node.type !== "ObjectExpression" && node.type !== "Property" && node.type !== "JSXExpressionContainer") return false;
  }
  return false;
}

/** The sense a lookup's values ask for: a literal `sense`. */
function senseOf(values: AstNode | undefined): string | null {
  if (values?.type !== "ObjectExpression") return null;
  for (const property of values.properties as AstNode[]) {
    const value = property.value as AstNode | undefined;
    if (property.type === "Property" && propertyName(property) === "sense" && value?.type === "Literal" && typeof value.value === "string") return value.value;
  }
  return null;
}

/** Controls that act, and the places that show a state, by the component's name; a filter or a toggle shows a choice, not an act. */
const actionElement = /(Button|MenuItem|Fab)$/;
const choiceElement = /Filter|Toggle|Chip|Tab/;
const stateElement = /StatusChip|StatusPill|SoftChip|MetaChip/;
const shownAttribute = /^(label|children|aria-label|title|tooltip)$/;

/** A control marked chosen or not is one choice among several (a filter), not an act. */
const choiceAttribute = /^(selected|checked|value|aria-pressed|aria-selected|aria-checked)$/;

/** A control's label written once, not one of the texts a condition picks ("Save" or "Saved"). */
function jsxPlace(opening: AstNode | undefined, attribute: string, picked: boolean): TextPlace | null {
  if (/status/i.test(attribute)) return "state";
  const element = opening?.type === "JSXOpeningElement" ? jsxName(opening.name as AstNode) : null;
  if (element === null || !shownAttribute.test(attribute)) return null;
  const choice = choiceElement.test(element) || (opening!.attributes as AstNode[]).some((a) => a.type === "JSXAttribute" && choiceAttribute.test(attributeName(a)));
  if (actionElement.test(element) && !choice) return picked ? null : "action";
  return stateElement.test(element) ? "state" : null;
}

/** Where a text at the end of `ancestors` stands: on a control, as a state, or neither. */
function placeOf(ancestors: readonly AstNode[]): TextPlace | null {
  let picked = false;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const node = ancestors[i]!;
    switch (node.type) {
      case "ConditionalExpression":
      case "LogicalExpression":
        picked = true;
        break;
      case "JSXAttribute":
        return jsxPlace(ancestors[i - 1], attributeName(node), picked);
      case "JSXElement":
        return jsxPlace(node.openingElement as AstNode, "children", picked);
      case "Property": {
        // A menu's choice: `{ action: "delete", label: t("Delete") }`.
        const object = ancestors[i - 1];
        const acts = (object?.properties as AstNode[] | undefined)?.some((p) => p.type === "Property" && /^(action|onClick|onTap|onSelect)$/.test(propertyName(p) ?? ""));
        if (propertyName(node) === "label" && object?.type === "ObjectExpression" && acts) return "action";
        break;
      }
      case "VariableDeclarator":
      case "FunctionDeclaration": {
        const id = node.id as AstNode | null;
        return id?.type === "Identifier" && /status|state/i.test(id.name as string) ? "state" : null;
      }
      default:
        break;
    }
  }
  return null;
}

interface Binding {
  readonly value: AstNode;
  /** The function (or the program) the name is declared in. */
  readonly scope: AstNode;
}

/** The constants and functions a file declares by name, with the scope of each. */
function constBindings(program: AstNode): Map<string, Binding[]> {
  const out = new Map<string, Binding[]>();
  const bind = (name: string, value: AstNode, scope: AstNode) => {
    const list = out.get(name) ?? [];
    list.push({ value, scope });
    out.set(name, list);
  };
  const walk = (node: AstNode, scope: AstNode): void => {
    if (node.type === "VariableDeclaration" && node.kind === "const") {
      for (const declarator of node.declarations as AstNode[]) {
        const id = declarator.id as AstNode;
        if (!isNode(declarator.init)) continue;
        if (id.type === "Identifier") bind(id.name as string, declarator.init, scope);
        else if (id.type === "ObjectPattern") {
          for (const property of id.properties as AstNode[]) {
            const name = property.type === "Property" ? propertyName(property) : null;
            const value = property.value as AstNode | undefined;
            if (name !== null && value?.type === "Identifier") bind(value.name as string, picked(declarator.init, name), scope);
          }
        }
      }
    } else if (node.type === "FunctionDeclaration" && isNode(node.id)) bind(node.id.name as string, node, scope);
    const inner = functionTypes.has(node.type) ? node : scope;
    forEachChild(node, (child) => walk(child, inner));
  };
  walk(program, program);
  return out;
}

/** Whether a function's parameters declare `name`. */
function declaresParam(fn: AstNode, name: string): boolean {
  const names = (pattern: AstNode | null | undefined): boolean => {
    if (!pattern) return false;
    switch (pattern.type) {
      case "Identifier":
        return pattern.name === name;
      case "AssignmentPattern":
        return names(pattern.left as AstNode);
      case "RestElement":
        return names(pattern.argument as AstNode);
      case "ArrayPattern":
        return (pattern.elements as (AstNode | null)[]).some(names);
      case "ObjectPattern":
        return (pattern.properties as AstNode[]).some((p) => names((p.type === "Property" ? p.value : p.argument) as AstNode));
      case "TSParameterProperty":
        return names(pattern.parameter as AstNode);
      default:
        return false;
    }
  };
  return (fn.params as AstNode[]).some(names);
}

/**
 * The declaration a name means at a place: the innermost one whose scope holds the place, unless a parameter
 * between them hides it. Without a place, only a name declared once.
 */
function resolveBinding(bindings: ReadonlyMap<string, Binding[]>, name: string, ancestors: readonly AstNode[] | null): AstNode | undefined {
  const list = bindings.get(name);
  if (!list) return undefined;
  if (!ancestors) return list.length === 1 ? list[0]!.value : undefined;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const node = ancestors[i]!;
    const here = list.filter((binding) => binding.scope === node);
    if (here.length === 1) return here[0]!.value;
    if (here.length > 1) return undefined;
    if (functionTypes.has(node.type) && declaresParam(node, name)) return undefined;
  }
  return undefined;
}

/** A value read from `source` under `key`, as destructuring reads it. */
const picked = (source: AstNode, key: string | null): AstNode => ({ type: "Picked", start: source.start, end: source.end, source, key });

/** The table a value comes from: a table constant, or one read by key from one. */
function tableOf(node: AstNode, bound: (name: string) => AstNode | undefined, depth = 0): AstNode | null {
  if (depth > 8) return null;
  if (node.type === "ObjectExpression" || node.type === "ArrayExpression") return node;
  if (node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression") return tableOf(node.expression as AstNode, bound, depth + 1);
  if (node.type === "Identifier") {
    const value = bound(node.name as string);
    return value ? tableOf(value, bound, depth + 1) : null;
  }
  if (node.type === "MemberExpression" || node.type === "ChainExpression" || node.type === "TSNonNullExpression") {
    const { root } = memberRoot(node);
    const value = root ? bound(root) : undefined;
    return value ? tableOf(value, bound, depth + 1) : null;
  }
  return null;
}

const elementCallbacks = new Set(["map", "flatMap", "forEach", "filter", "find", "some", "every"]);

/** For a parameter of a callback over a table (`rows.map((row) => …)`), the table and the key it destructures. */
function callbackElement(name: string, ancestors: readonly AstNode[]): { source: AstNode; key: string | null } | null {
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const fn = ancestors[i]!;
    if (!functionTypes.has(fn.type)) continue;
    const params = fn.params as AstNode[];
    const first = params[0];
    let key: string | null | undefined;
    if (first?.type === "Identifier" && first.name === name) key = null;
    else if (first?.type === "ObjectPattern") {
      for (const property of first.properties as AstNode[]) {
        const value = property.value as AstNode | undefined;
        if (property.type === "Property" && value?.type === "Identifier" && value.name === name) key = propertyName(property);
      }
    } else if (first?.type === "ArrayPattern") {
      (first.elements as (AstNode | null)[]).forEach((element, index) => {
        if (element?.type === "Identifier" && element.name === name) key = `#${index}`;
      });
    }
    const declares = params.some((param) => param.type === "Identifier" && param.name === name);
    if (key === undefined) {
      if (declares) return null;
      continue;
    }
    const call = ancestors[i - 1];
    const callee = call?.type === "CallExpression" ? (call.callee as AstNode) : null;
    if (callee?.type === "MemberExpression" && !callee.computed && elementCallbacks.has((callee.property as AstNode).name as string)) {
      return { source: callee.object as AstNode, key };
    }
    return null;
  }
  return null;
}

/** The name a member read starts from and, for `table.key` or `table[x].key`, the last key read. */
function memberRoot(node: AstNode): { root: string | null; key: string | null } {
  let key: string | null = null;
  let current: AstNode = node;
  while (current.type === "MemberExpression" || current.type === "ChainExpression" || current.type === "TSNonNullExpression") {
    if (current.type === "MemberExpression") {
      if (key === null && !current.computed) key = (current.property as AstNode).name as string;
      current = current.object as AstNode;
    } else current = current.expression as AstNode;
  }
  return { root: current.type === "Identifier" ? (current.name as string) : null, key };
}

/**
 * The values a table holds, under `key` when one is read, else every value not under a code key. A key "#1" reads
 * the second item of each row of a table of rows.
 */
function tableValues(table: AstNode, key: string | null): AstNode[] {
  const out: AstNode[] = [];
  if (key?.startsWith("#") && table.type === "ArrayExpression") {
    const at = Number(key.slice(1));
    for (const row of table.elements as (AstNode | null)[]) {
      const item = row?.type === "ArrayExpression" ? (row.elements as (AstNode | null)[])[at] : null;
      if (item) out.push(item);
    }
    return out;
  }
  // The keys of the table itself are its own (enum values); inside its rows, code keys (icons, ids) are skipped.
  const collect = (node: AstNode, wanted: boolean, isTable: boolean): void => {
    if (node.type === "ArrayExpression") {
      for (const item of node.elements as (AstNode | null)[]) if (item) collect(item, wanted, false);
    } else if (node.type === "ObjectExpression") {
      for (const property of node.properties as AstNode[]) {
        if (property.type !== "Property") continue;
        const name = propertyName(property);
        const value = property.value as AstNode;
        if (key !== null && name === key) collect(value, true, false);
        else if (!isTable && name !== null && codeName.test(name) && !displayName.test(name)) continue;
        else collect(value, wanted, false);
      }
    } else if (node.type === "TSAsExpression" || node.type === "TSSatisfiesExpression") collect(node.expression as AstNode, wanted, isTable);
    else if (wanted || key === null) out.push(node);
  };
  collect(table, false, true);
  return out;
}

/** What a function of the file returns: its expression body, or the values of its own return statements. */
function returnedValues(fn: AstNode): AstNode[] {
  const body = fn.body as AstNode;
  if (body.type !== "BlockStatement") return [body];
  const out: AstNode[] = [];
  const walk = (node: AstNode): void => {
    if (node.type === "ReturnStatement" && isNode(node.argument)) out.push(node.argument);
    if (functionTypes.has(node.type)) return;
    forEachChild(node, (child) => walk(child));
  };
  for (const statement of body.body as AstNode[]) walk(statement);
  return out;
}

/** Whether a literal outside the display positions may still be a screen text, judged by where it stands. */
function isTextPosition(node: AstNode, ancestors: readonly AstNode[]): boolean {
  let child: AstNode = node;
  for (let i = ancestors.length - 1; i >= 0; i--) {
    const parent = ancestors[i]!;
    if (typeNodes.has(parent.type)) return false;
    switch (parent.type) {
      case "ImportDeclaration":
      case "ExportNamedDeclaration":
      case "ExportAllDeclaration":
      case "ImportExpression":
        if (parent.source === child) return false;
        break;
      case "Property":
        if (parent.key === child) return false;
        if (!parent.computed) {
          const name = propertyName(parent);
          if (name !== null && codeName.test(name) && !displayName.test(name)) return false;
        }
        break;
      case "MemberExpression":
        if (parent.property === child) return false;
        break;
      case "BinaryExpression":
        if (comparisons.has(parent.operator as string)) return false;
        break;
      case "SwitchCase":
        if (parent.test === child) return false;
        break;
      case "JSXAttribute": {
        const name = attributeName(parent);
        if (codeName.test(name) && !displayName.test(name)) return false;
        break;
      }
      case "CallExpression":
      case "NewExpression": {
        const name = calleeName(parent.callee);
        if (name !== null && (codeCallee.test(name) || codeCallee.test(baseName(name))) && (parent.arguments as AstNode[]).includes(child)) return false;
        break;
      }
      case "TaggedTemplateExpression":
        return false;
      case "ArrayExpression": {
        const first = (parent.elements as (AstNode | null)[])[0];
        if (first?.type === "Literal" && typeof first.value === "string" && styleOperator.test(first.value)) return false;
        break;
      }
      default:
        break;
    }
    if (functionTypes.has(parent.type)) return true;
    child = parent;
  }
  return true;
}
