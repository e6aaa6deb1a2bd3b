// A file a driver submitted for a trip (a photo or a PDF). Only a proof of the
// open trip, of a supported type and size, whose bytes arrive whole and of the
// declared type, is shown or handed to another app.
import { FormatError } from "../../../../core/errors/argument_error";
import { asMap, IntegerPolicies, ownValue, readInteger, textForm } from "../../../../core/utils/json_readers";

export const MAX_PROOF_BYTES = 5_242_880;

const UUID = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;
const PROOF_ID = /^[1-9][0-9]*$/;
// eslint-disable-next-line no-control-regex
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

interface ProofType {
  readonly extension: string;
  /** Byte signatures, each at its offset. */
  readonly signature: readonly (readonly [number, readonly number[]])[];
}

const PROOF_TYPES: Readonly<Record<string, ProofType>> = {
  "application/pdf": { extension: "pdf", signature: [[0, [0x25, 0x50, 0x44, 0x46, 0x2d]]] },
  "image/jpeg": { extension: "jpg", signature: [[0, [0xff, 0xd8, 0xff]]] },
  "image/png": { extension: "png", signature: [[0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]]] },
  "image/webp": {
    extension: "webp",
    signature: [
      [0, [0x52, 0x49, 0x46, 0x46]],
      [8, [0x57, 0x45, 0x42, 0x50]],
    ],
  },
};

const typeOf = (mimeType: string): ProofType | undefined => (Object.hasOwn(PROOF_TYPES, mimeType) ? PROOF_TYPES[mimeType] : undefined);

function startsWithSignature(bytes: Uint8Array, type: ProofType): boolean {
  return type.signature.every(([offset, expected]) => bytes.length >= offset + expected.length && expected.every((byte, i) => bytes[offset + i] === byte));
}

export class UserOperationProof {
  constructor(
    readonly tripId: string,
    readonly id: string,
    readonly originalFileName: string,
    readonly mimeType: string,
    readonly sizeBytes: number,
  ) {}

  /** One entry of the trip's "proofs", checked; a proof listed under another trip is refused. */
  static fromJson(tripId: string, entry: unknown): UserOperationProof {
    const json = asMap(entry);
    const assignmentId = textForm(ownValue(json, "assignmentId"));
    const proof = new UserOperationProof(
      tripId,
      textForm(ownValue(json, "id")) ?? "",
      textForm(ownValue(json, "originalFileName")) ?? "proof",
      (textForm(ownValue(json, "mimeType")) ?? "").toLowerCase(),
      readInteger(ownValue(json, "sizeBytes"), IntegerPolicies.integerText) ?? 0,
    );
    if (assignmentId !== undefined && assignmentId !== tripId) throw new FormatError("This proof does not belong to the selected trip.");
    proof.validate();
    return proof;
  }

  validate(): void {
    if (!UUID.test(this.tripId) || !PROOF_ID.test(this.id)) throw new FormatError("Invalid trip proof identifier.");
    if (typeOf(this.mimeType) === undefined || this.sizeBytes < 1 || this.sizeBytes > MAX_PROOF_BYTES) {
      throw new FormatError("This proof has an unsupported type or size.");
    }
  }

  validateContent(bytes: Uint8Array): void {
    if (bytes.length === 0 || bytes.length > MAX_PROOF_BYTES || bytes.length !== this.sizeBytes) {
      throw new FormatError("The downloaded proof is incomplete or has changed. Refresh the trip.");
    }
    const type = typeOf(this.mimeType);
    if (type === undefined || !startsWithSignature(bytes, type)) throw new FormatError("The downloaded proof does not match its file type.");
  }

  get isImage(): boolean {
    return this.mimeType.startsWith("image/");
  }

  /** The name the proof is shared under: no path or reserved characters, at most 160 before its extension. */
  get safeName(): string {
    let name = this.originalFileName.replace(UNSAFE_NAME_CHARS, "_").trim();
    if (name.length > 160) name = name.slice(0, 160);
    if (name === "" || name === "." || name === "..") name = `proof-${this.id}`;
    const extension = typeOf(this.mimeType)?.extension ?? "bin";
    return name.toLowerCase().endsWith(`.${extension}`) ? name : `${name}.${extension}`;
  }

  equals(other: UserOperationProof): boolean {
    return (
      this.tripId === other.tripId &&
      this.id === other.id &&
      this.originalFileName === other.originalFileName &&
      this.mimeType === other.mimeType &&
      this.sizeBytes === other.sizeBytes
    );
  }

  /** The family key: equal records give the same key, so they share one download. */
  get hashKey(): string {
    return JSON.stringify([this.tripId, this.id, this.mimeType, this.sizeBytes, this.originalFileName]);
  }
}
