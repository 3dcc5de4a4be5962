/**
 * The syntax trees of stored expressions: the ESTree shapes of the part of the language that the
 * interpreter runs. Every node carries its `start` and `end` offsets in the expression text.
 */

interface Located {
  start: number;
  end: number;
}

export interface Identifier extends Located {
  type: "Identifier";
  name: string;
}

export interface Literal extends Located {
  type: "Literal";
  /** For a regular expression, the RegExp made from it (or null where the host cannot make it). */
  value: string | number | boolean | null | bigint | RegExp;
  raw: string;
  /**
   * Set for regular expressions only, so it tells a null `value` left by a RegExp that could not
   * be made from the literal `null`. `/a+/gi` gives the pattern "a+" and the flags "gi".
   */
  regex?: { pattern: string; flags: string };
  /** For a big integer, its decimal digits. */
  bigint?: string;
}

export interface ThisExpression extends Located {
  type: "ThisExpression";
}

export interface TemplateElement extends Located {
  type: "TemplateElement";
  /** `cooked` is null for an escape that a tagged template may hold but a plain one may not. */
  value: { raw: string; cooked: string | null };
  tail: boolean;
}

export interface TemplateLiteral extends Located {
  type: "TemplateLiteral";
  /**
   * Holds one element more than `expressions`, with empty text where nothing stands between:
   * `a${x}b${y}` gives "a", "b" and "", and only the last has `tail` set.
   */
  quasis: TemplateElement[];
  expressions: Expression[];
}

export interface TaggedTemplateExpression extends Located {
  type: "TaggedTemplateExpression";
  tag: Expression;
  quasi: TemplateLiteral;
}

/**
 * Left out of the `Expression` union, as it has no single value: array elements, arguments and
 * object properties take it and must expand it in place.
 */
export interface SpreadElement extends Located {
  type: "SpreadElement";
  argument: Expression;
}

export interface ArrayExpression extends Located {
  type: "ArrayExpression";
  /**
   * A null is a hole, so `[1, , 2]` has three entries with null in the middle.
   */
  elements: Array<Expression | SpreadElement | null>;
}

export interface Property extends Located {
  type: "Property";
  /**
   * Unless `computed` is set, an Identifier here is the key itself and not a name to look up:
   * compare `{ a: 1 }` with `{ [a]: 1 }`.
   */
  key: Expression;
  value: Expression;
  kind: "init";
  method: boolean;
  shorthand: boolean;
  computed: boolean;
}

export interface ObjectExpression extends Located {
  type: "ObjectExpression";
  properties: Array<Property | SpreadElement>;
}

export type UnaryOperator = "-" | "+" | "!" | "~" | "typeof" | "void" | "delete";

export interface UnaryExpression extends Located {
  type: "UnaryExpression";
  operator: UnaryOperator;
  prefix: true;
  argument: Expression;
}

export interface UpdateExpression extends Located {
  type: "UpdateExpression";
  operator: "++" | "--";
  /**
   * Chooses the result, not the effect: with i at 5 both forms store 6, but `++i` yields 6 and
   * `i++` yields 5.
   */
  prefix: boolean;
  argument: Expression;
}

export type BinaryOperator =
  | "=="
  | "!="
  | "==="
  | "!=="
  | "<"
  | "<="
  | ">"
  | ">="
  | "<<"
  | ">>"
  | ">>>"
  | "+"
  | "-"
  | "*"
  | "/"
  | "%"
  | "**"
  | "|"
  | "^"
  | "&"
  | "in"
  | "instanceof";

export interface BinaryExpression extends Located {
  type: "BinaryExpression";
  operator: BinaryOperator;
  left: Expression;
  right: Expression;
}

export type LogicalOperator = "||" | "&&" | "??";

/**
 * Differs from BinaryExpression in that `right` runs only when `left` does not settle the result:
 * `0 || 5` gives 5, while `0 ?? 5` gives 0.
 */
export interface LogicalExpression extends Located {
  type: "LogicalExpression";
  operator: LogicalOperator;
  left: Expression;
  right: Expression;
}

export interface ConditionalExpression extends Located {
  type: "ConditionalExpression";
  test: Expression;
  consequent: Expression;
  alternate: Expression;
}

export type AssignmentOperator =
  "=" | "+=" | "-=" | "*=" | "/=" | "%=" | "**=" | "<<=" | ">>=" | ">>>=" | "|=" | "^=" | "&=" | "||=" | "&&=" | "??=";

export interface AssignmentExpression extends Located {
  type: "AssignmentExpression";
  operator: AssignmentOperator;
  left: Pattern;
  right: Expression;
}

export interface SequenceExpression extends Located {
  type: "SequenceExpression";
  expressions: Expression[];
}

export interface MemberExpression extends Located {
  type: "MemberExpression";
  object: Expression;
  property: Expression;
  computed: boolean;
  /**
   * Set only on the link written with `?.`: in `a?.b.c` the read of `b` has it and the read of `c`
   * does not, yet `c` is skipped too when `a` is null or undefined.
   */
  optional: boolean;
}

/**
 * Marks how far a short circuit reaches. In `a?.b.c` the whole chain becomes undefined for a null
 * `a`, whereas in `(a?.b).c` the chain ends at the parenthesis and the read of `c` throws.
 */
export interface ChainExpression extends Located {
  type: "ChainExpression";
  expression: MemberExpression | CallExpression;
}

export interface CallExpression extends Located {
  type: "CallExpression";
  callee: Expression;
  arguments: Array<Expression | SpreadElement>;
  optional: boolean;
}

export interface NewExpression extends Located {
  type: "NewExpression";
  callee: Expression;
  arguments: Array<Expression | SpreadElement>;
}

interface FunctionShape extends Located {
  id: Identifier | null;
  params: Pattern[];
  generator: boolean;
  async: boolean;
}

export interface ArrowFunctionExpression extends FunctionShape {
  type: "ArrowFunctionExpression";
  /** Whether the body is an expression rather than a block. */
  expression: boolean;
  body: Expression | BlockStatement;
}

export interface FunctionExpression extends FunctionShape {
  type: "FunctionExpression";
  expression: false;
  body: BlockStatement;
}

/**
 * Parentheses stay in the tree, so code that tests a node's type, for example to find a member
 * call or an assignment target, has to look through them.
 */
export interface ParenthesizedExpression extends Located {
  type: "ParenthesizedExpression";
  expression: Expression;
}

export type Expression =
  | Identifier
  | Literal
  | ThisExpression
  | TemplateLiteral
  | TaggedTemplateExpression
  | ArrayExpression
  | ObjectExpression
  | UnaryExpression
  | UpdateExpression
  | BinaryExpression
  | LogicalExpression
  | ConditionalExpression
  | AssignmentExpression
  | SequenceExpression
  | MemberExpression
  | ChainExpression
  | CallExpression
  | NewExpression
  | ArrowFunctionExpression
  | FunctionExpression
  | ParenthesizedExpression;

/**
 * The default in `right` is used, and evaluated, only when the incoming value is undefined; null
 * is kept as it is.
 */
export interface AssignmentPattern extends Located {
  type: "AssignmentPattern";
  left: Pattern;
  right: Expression;
}

export interface RestElement extends Located {
  type: "RestElement";
  argument: Pattern;
}

export interface ArrayPattern extends Located {
  type: "ArrayPattern";
  /**
   * A null skips a position: `[, b]` binds `b` to the second item.
   */
  elements: Array<Pattern | null>;
}

/**
 * Shares the "Property" tag with the object literal's Property, so a check of `type` alone cannot
 * tell them apart; the parent node decides. In `{ a = 1 }` the value is an AssignmentPattern and
 * `shorthand` is true.
 */
export interface AssignmentProperty extends Located {
  type: "Property";
  key: Expression;
  value: Pattern;
  kind: "init";
  method: false;
  shorthand: boolean;
  computed: boolean;
}

export interface ObjectPattern extends Located {
  type: "ObjectPattern";
  properties: Array<AssignmentProperty | RestElement>;
}

/**
 * What can be bound or assigned. An assignment target may stand in parentheses, as in `(a) = 1`,
 * which keeps its ParenthesizedExpression.
 */
export type Pattern =
  | Identifier
  | MemberExpression
  | ObjectPattern
  | ArrayPattern
  | RestElement
  | AssignmentPattern
  | ParenthesizedExpression;

export interface ExpressionStatement extends Located {
  type: "ExpressionStatement";
  expression: Expression;
}

export interface ReturnStatement extends Located {
  type: "ReturnStatement";
  argument: Expression | null;
}

export interface BlockStatement extends Located {
  type: "BlockStatement";
  body: Statement[];
}

export interface EmptyStatement extends Located {
  type: "EmptyStatement";
}

export interface IfStatement extends Located {
  type: "IfStatement";
  test: Expression;
  consequent: Statement;
  alternate: Statement | null;
}

export interface VariableDeclarator extends Located {
  type: "VariableDeclarator";
  id: Pattern;
  init: Expression | null;
}

export interface VariableDeclaration extends Located {
  type: "VariableDeclaration";
  kind: "var" | "let" | "const";
  declarations: VariableDeclarator[];
}

export interface ThrowStatement extends Located {
  type: "ThrowStatement";
  argument: Expression;
}

/**
 * There are no loop, switch, try or function declaration shapes, so a function body that uses one
 * cannot be represented by these types.
 */
export type Statement =
  | ExpressionStatement
  | ReturnStatement
  | BlockStatement
  | EmptyStatement
  | IfStatement
  | VariableDeclaration
  | ThrowStatement;

export type Node =
  | Expression
  | Pattern
  | Statement
  | SpreadElement
  | Property
  | AssignmentProperty
  | TemplateElement
  | VariableDeclarator;
