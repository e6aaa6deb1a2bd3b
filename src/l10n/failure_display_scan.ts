// Finds the failures a screen shows as they were written: a value named as a
// failure (`state.errorMessage`, `submitError`, a failure view's `message`)
// put straight into the screen. Failures reach the screens as the English
// texts the core and the controllers write, so each must pass through the
// failure text lookup (`useFailureText()`, or a kit place that calls it: the
// toasts, the error view, the inline error, the status card).
import { parseSync } from "vite";
import { lineFinder } from "./screen_text_scan";

export interface ShownFailure {
  readonly line: number;
  /** Where the value starts on its line, from 1. */
  readonly column: number;
  /** The value as written in the source. */
  readonly value: string;
}

interface AstNode {
  readonly type: string;
  readonly start: number;
  readonly end: number;
  readonly [field: string]: unknown;
}

const isNode = (value: unknown): value is AstNode => typeof value === "object" && value !== null && typeof (value as { type?: unknown }).type === "string";

function forEachChild(node: AstNode, visit: (child: AstNode) => void): void {
  for (const [field, value] of Object.entries(node)) {
    if (field === "type") continue;
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) visit(item);
    } else if (isNode(value)) visit(value);
  }
}

/** A name that holds a failure's text: `error`, `errorMessage`, `loadError`, `failureText`; never a flag or a handler. */
const failureName = /^(?!(is|has|show|on|set|clear|handle|with)[A-Z])\w*(^e|E)rror(Message|Text)?$|^\w*(^f|F)ailure(Message|Text)?$/;
/** A component that shows a failure it is given as `message` or `error`: an error line, card, banner or notice. */
const failureComponent = /(Error|Failure|Failed|Notice|Banner|Alert|Warning|Problem)\w*$/;
const failurePropNames = new Set(["message", "error"]);
/** Props drawn as they are given, by the element that draws them ("*" any element). */
const rawProps: Readonly<Record<string, string>> = { helperText: "*", text: "KelmaroServerText" };
/** A form field's own message, which the field's validators write in the language shown. */
const isFieldMessage = (value: AstNode) => value.type === "MemberExpression" && (value.object as AstNode).type === "Identifier" && (value.object as AstNode).name === "field";
/** A text the catalogue gave (`l10n.routeBuilderNameError`). */
const isCatalogueText = (value: AstNode) => value.type === "MemberExpression" && (value.object as AstNode).type === "Identifier" && (value.object as AstNode).name === "l10n";

const lastName = (node: AstNode): string | null => {
  if (node.type === "Identifier") return node.name as string;
  if (node.type === "MemberExpression" && !node.computed) return ((node.property as AstNode).name as string) ?? null;
  if (node.type === "ChainExpression") return lastName(node.expression as AstNode);
  return null;
};

/** The values an expression can put on the screen as they are: both sides of `??`, `||` and a condition's branches. */
function shownValues(node: AstNode): AstNode[] {
  switch (node.type) {
    case "LogicalExpression":
      return node.operator === "&&" ? shownValues(node.right as AstNode) : [...shownValues(node.left as AstNode), ...shownValues(node.right as AstNode)];
    case "ConditionalExpression":
      return [...shownValues(node.consequent as AstNode), ...shownValues(node.alternate as AstNode)];
    case "ParenthesizedExpression":
    case "TSNonNullExpression":
    case "TSAsExpression":
      return shownValues(node.expression as AstNode);
    case "CallExpression": {
      // A text trimmed is the same text; any other call makes a new one.
      const callee = node.callee as AstNode;
      const trimmed = callee.type === "MemberExpression" && /^trim(Start|End)?$/.test(((callee.property as AstNode).name as string) ?? "");
      return trimmed ? shownValues(callee.object as AstNode) : [];
    }
    default:
      return [node];
  }
}

/** The names of a component's props that hold the failure it shows: by its name, or as the file's own screens give it one. */
function failureProps(fn: AstNode, name: string | null, given: ReadonlyMap<string, ReadonlySet<string>>): Set<string> {
  const out = new Set<string>();
  if (name === null) return out;
  const keys = new Set([...(failureComponent.test(name) ? failurePropNames : []), ...(given.get(name) ?? [])]);
  if (keys.size === 0) return out;
  const first = (fn.params as AstNode[])[0];
  const pattern = first?.type === "AssignmentPattern" ? (first.left as AstNode) : first;
  if (pattern?.type !== "ObjectPattern") return out;
  for (const property of pattern.properties as AstNode[]) {
    const key = property.type === "Property" ? lastName(property.key as AstNode) : null;
    const value = property.type === "Property" ? (property.value as AstNode) : null;
    // A prop with a default that is no text (`error = false`) is a flag.
    const flag = value?.type === "AssignmentPattern" && !(isNode(value.right) && value.right.type === "Literal" && typeof value.right.value === "string");
    const local = value?.type === "Identifier" ? (value.name as string) : null;
    if (flag) continue;
    if (key !== null && keys.has(key) && local !== null) out.add(local);
  }
  return out;
}

const functionTypes = new Set(["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"]);

function elementName(name: AstNode): string | null {
  if (name.type === "JSXIdentifier") return name.name as string;
  if (name.type === "JSXMemberExpression") return (name.property as AstNode).name as string;
  return null;
}

/** Each failure the file's JSX shows as it was written, in source order. */
export function scanShownFailures(source: string, fileName: string): ShownFailure[] {
  const parsed = parseSync(fileName, source, { lang: fileName.endsWith(".tsx") ? "tsx" : "ts" });
  if (parsed.errors.length > 0) throw new Error(`${fileName} does not parse: ${parsed.errors[0]!.message}`);
  const lineOf = lineFinder(source);
  const found: ShownFailure[] = [];
  const isFailure = (value: AstNode, props: ReadonlySet<string>) => {
    const name = lastName(value);
    if (name === null || isFieldMessage(value) || isCatalogueText(value)) return false;
    return failureName.test(name) || (value.type === "Identifier" && props.has(name));
  };
  const check = (expression: AstNode, props: ReadonlySet<string>) => {
    for (const value of shownValues(expression)) if (isFailure(value, props)) found.push({ line: lineOf(value.start), column: value.start - source.lastIndexOf("\n", value.start - 1), value: source.slice(value.start, value.end) });
  };
  // The props the file's screens give a failure-named value, by the component given it.
  const given = new Map<string, Set<string>>();
  const collect = (node: AstNode): void => {
    if (node.type === "JSXOpeningElement") {
      const element = elementName(node.name as AstNode);
      for (const attribute of (node.attributes as AstNode[]) ?? []) {
        if (attribute.type !== "JSXAttribute" || !isNode(attribute.value) || attribute.value.type !== "JSXExpressionContainer") continue;
        if (element === null || !shownValues(attribute.value.expression as AstNode).some((value) => isFailure(value, new Set()))) continue;
        given.set(element, new Set([...(given.get(element) ?? []), (attribute.name as AstNode).name as string]));
      }
    }
    forEachChild(node, collect);
  };
  const elements: (string | null)[] = [];
  const visit = (node: AstNode, props: ReadonlySet<string>, name: string | null): void => {
    let inner = props;
    if (functionTypes.has(node.type)) {
      const own = failureProps(node, node.type === "FunctionDeclaration" && isNode(node.id) ? (node.id.name as string) : name, given);
      if (own.size > 0) inner = new Set([...props, ...own]);
    }
    if (node.type === "JSXElement") elements.push(elementName((node.openingElement as AstNode).name as AstNode));
    if (node.type === "JSXExpressionContainer" && isNode(node.expression) && node.expression.type !== "JSXEmptyExpression") {
      check(node.expression, inner);
    }
    if (node.type === "JSXAttribute" && isNode(node.value) && node.value.type === "JSXExpressionContainer") {
      const attribute = (node.name as AstNode).type === "JSXIdentifier" ? ((node.name as AstNode).name as string) : "";
      const drawnBy = rawProps[attribute];
      // Other props hand the value on; the component that takes it is checked where it draws it.
      if (drawnBy === "*" || (drawnBy !== undefined && drawnBy === elements.at(-1))) check(node.value.expression as AstNode, inner);
      if (isNode(node.value.expression)) visit(node.value.expression, inner, null);
      return;
    }
    const declared = node.type === "VariableDeclarator" && (node.id as AstNode).type === "Identifier" ? ((node.id as AstNode).name as string) : null;
    forEachChild(node, (child) => visit(child, inner, declared ?? (functionTypes.has(child.type) ? name : null)));
    if (node.type === "JSXElement") elements.pop();
  };
  collect(parsed.program as unknown as AstNode);
  visit(parsed.program as unknown as AstNode, new Set(), null);
  return found;
}
