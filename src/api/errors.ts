import { Fraction, parseJson, type JsonValue } from './json/json';
import { asObject, read } from './json/reader';

/**
 * The backend's error record {"error": {"code", "message"}}. Thrown by the client and caught by
 * type. `code` is a plain number (422 and 422.0 compare equal); `codeText` keeps how it arrived:
 * "422", "422.1", "9999.0".
 */
export class ErrorData extends Error {
  override readonly name = 'ErrorData';
  readonly code: number;
  readonly codeText: string;

  constructor(code: number | Fraction, message: string) {
    super(message);
    this.code = Number(code);
    this.codeText = String(code);
  }

  static fromJson(this: void, json: unknown): ErrorData {
    const error = read.object(asObject(json, 'error body'), 'error');
    return new ErrorData(read.numExact(error, 'code'), read.text(error, 'message'));
  }

  /** The generic error shown in place of any failure that is no ErrorData. */
  static unknown(): ErrorData {
    return new ErrorData(new Fraction(9999), '發生錯誤，請重新再試。');
  }

  get isUnknown(): boolean {
    return this.code === 9999;
  }
}

/** A reply status that the operation does not expect. */
export class InvalidResponseException extends Error {
  override readonly name = 'InvalidResponseException';

  constructor(
    readonly method: string,
    readonly path: string,
    readonly statusCode: number,
    readonly responseBody: string,
    readonly requestBody?: string,
  ) {
    super(
      `InvalidResponseException: endpoint: ${method} \`${path}\` status code = \`${statusCode}\``,
    );
  }

  /** "GET /v2/transactions": what the crash report names the request by. */
  get requestLine(): string {
    return `${this.method} ${this.path}`;
  }

  override toString(): string {
    return this.message;
  }
}

/** The plain failure of the older operations: "Invalid Response", optionally followed by the body. */
export class InvalidResponseError extends Error {
  override readonly name = 'InvalidResponseError';

  constructor(responseBody?: string) {
    super(responseBody === undefined ? 'Invalid Response' : `Invalid Response ${responseBody}`);
  }
}

/** A text that should have been JSON or a number and is not. */
export class FormatError extends SyntaxError {
  override readonly name = 'FormatError';

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** Parses a reply or argument text as JSON; a text that is no JSON fails with FormatError. */
export function decodeJson(text: string): JsonValue {
  try {
    return parseJson(text);
  } catch (e) {
    throw new FormatError(e instanceof Error ? e.message : 'Invalid JSON', text);
  }
}

abstract class NamedException extends Error {
  protected constructor(name: string) {
    super(name);
    this.name = name;
  }
}

export class Exception4221 extends NamedException {
  constructor() {
    super('Exception4221');
  }
}

export class Exception4222 extends NamedException {
  constructor() {
    super('Exception4222');
  }
}

export class Exception4223 extends NamedException {
  constructor() {
    super('Exception4223');
  }
}

export class Exception5031 extends NamedException {
  constructor() {
    super('Exception5031');
  }
}

export class Exception000 extends NamedException {
  constructor() {
    super('Exception000');
  }
}

/** A social sign-in that already belongs to an account. */
export class HasBeenSignupException extends NamedException {
  constructor() {
    super('HasBeenSignupException');
  }
}

/** A social sign-in without an account yet; the token lets the sign-up continue. */
export class NoAccountDataException extends NamedException {
  constructor(readonly postAccountsToken: string) {
    super('NoAccountDataException');
  }
}
