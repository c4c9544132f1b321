// Readers for what arrives from outside: signalling payloads, data-channel messages and the
// start reply's ICE servers. Each gives a typed value or undefined; nothing past them checks again.
import { isRecord } from '@/core/http/read';

import type { IceCandidateInit, IceServer, SessionDescriptionInit } from './platform.types';

export interface DescriptionMessage {
  /**
   * Empty when the payload names no room; `fromPeerId`, by contrast, is never empty.
   */
  roomId: string;
  fromPeerId: string;
  description: SessionDescriptionInit;
}

export interface CandidateMessage {
  roomId: string;
  fromPeerId: string;
  candidate: IceCandidateInit;
}

export interface ScreenshotResponse {
  requestId: string;
  success: boolean;
  /**
   * Empty when the reply carries none, as a failed one may.
   */
  data: string;
  error: string;
  /** Absent, 0 or 1: a whole reply. */
  totalChunks: number | undefined;
  /**
   * Undefined when absent. It is not compared with `totalChunks` here, so whoever assembles the
   * pieces has to bound it.
   */
  chunkIndex: number | undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

const DESCRIPTION_TYPES = new Set(['offer', 'answer', 'pranswer', 'rollback']);

/**
 * Requires a known type and a text `sdp`; the content of the `sdp` is not examined.
 */
function readDescription(value: unknown): SessionDescriptionInit | undefined {
  if (!isRecord(value)) return undefined;
  const type = text(value.type);
  const sdp = text(value.sdp);
  return type !== undefined && DESCRIPTION_TYPES.has(type) && sdp !== undefined ? { type, sdp } : undefined;
}

/**
 * Reads what the signalling messages share. A missing or empty sender drops the message, while a
 * missing room becomes an empty string. `body` keeps the whole payload so that the caller can pick
 * its own field.
 */
function readEnvelope(payload: unknown): { roomId: string; fromPeerId: string; body: Record<string, unknown> } | undefined {
  if (!isRecord(payload)) return undefined;
  const fromPeerId = text(payload.fromPeerId);
  if (!fromPeerId) return undefined;
  return { roomId: text(payload.roomId) ?? '', fromPeerId, body: payload };
}

/** "webrtc-answer" or "webrtc-offer" from the service; `field` is "answer" or "offer". */
export function readDescriptionMessage(payload: unknown, field: 'answer' | 'offer'): DescriptionMessage | undefined {
  const envelope = readEnvelope(payload);
  const description = envelope && readDescription(envelope.body[field]);
  return envelope && description ? { roomId: envelope.roomId, fromPeerId: envelope.fromPeerId, description } : undefined;
}

export function readCandidate(value: unknown): IceCandidateInit | undefined {
  if (!isRecord(value)) return undefined;
  const candidate = text(value.candidate);
  // Folds undefined into null, leaving the checks below a single form of "absent".
  const sdpMid = value.sdpMid ?? null;
  const sdpMLineIndex = value.sdpMLineIndex ?? null;
  if (candidate === undefined) return undefined;
  if (sdpMid !== null && typeof sdpMid !== 'string') return undefined;
  // Zero is a valid index, hence the comparison with null and not a truthiness test.
  if (sdpMLineIndex !== null && !(Number.isInteger(sdpMLineIndex) && (sdpMLineIndex as number) >= 0)) return undefined;
  // The stack needs one of the two to place the candidate.
  if (sdpMid === null && sdpMLineIndex === null) return undefined;
  const result: IceCandidateInit = { candidate, sdpMid, sdpMLineIndex: sdpMLineIndex as number | null };
  // Optional: a value of the wrong type is left out and the candidate still stands.
  if (typeof value.usernameFragment === 'string') result.usernameFragment = value.usernameFragment;
  return result;
}

/** "webrtc-ice-candidate" from the service. */
export function readCandidateMessage(payload: unknown): CandidateMessage | undefined {
  const envelope = readEnvelope(payload);
  const candidate = envelope && readCandidate(envelope.body.candidate);
  return envelope && candidate ? { roomId: envelope.roomId, fromPeerId: envelope.fromPeerId, candidate } : undefined;
}

function readIceServer(value: unknown): IceServer | undefined {
  if (!isRecord(value)) return undefined;
  const urls = value.urls;
  // The length checks matter for a list too, since `every` is true of an empty one.
  const validUrls =
    (typeof urls === 'string' && urls.length > 0) ||
    (Array.isArray(urls) && urls.length > 0 && urls.every((url) => typeof url === 'string'));
  if (!validUrls) return undefined;
  const server: IceServer = { urls: urls as string | string[] };
  if (typeof value.username === 'string') server.username = value.username;
  if (typeof value.credential === 'string') server.credential = value.credential;
  return server;
}

/**
 * The ICE servers of a "start_webrtc" reply (`config.iceServers`): undefined when the list is
 * missing; entries that are not ICE servers are left out.
 */
export function readIceServers(reply: unknown): IceServer[] | undefined {
  const config = isRecord(reply) ? reply.config : undefined;
  const list = isRecord(config) ? config.iceServers : undefined;
  if (!Array.isArray(list)) return undefined;
  // A list without a single usable entry gives an empty array, which callers can tell from the
  // undefined of a missing list.
  return list.map(readIceServer).filter((server): server is IceServer => server !== undefined);
}

/**
 * Not in fatal mode: malformed UTF-8 turns into replacement characters and does not throw.
 */
const utf8 = new TextDecoder('utf-8');

export type DecodedChannelMessage = { kind: 'message'; value: unknown } | { kind: 'empty' } | { kind: 'unreadable'; reason: string };

/** A data-channel message, whatever form it arrives in: text, bytes, a list of byte values or an object. */
export function decodeChannelMessage(data: unknown): DecodedChannelMessage {
  // Stays unset only on the path that returns an object as it is. A typed array may cover just
  // part of its buffer, so its offset and length are passed along; otherwise neighbouring bytes
  // would be decoded too.
  let textForm: string | undefined;
  if (typeof data === 'string') textForm = data;
  else if (data instanceof ArrayBuffer) textForm = utf8.decode(new Uint8Array(data));
  else if (ArrayBuffer.isView(data)) textForm = utf8.decode(new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
  else if (Array.isArray(data)) {
    // Tested first because `every` passes an empty list, which would then be reported as "not
    // JSON".
    if (data.length === 0) return { kind: 'empty' };
    // `Uint8Array.from` would wrap larger numbers silently: 999 would become 231.
    if (!data.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) {
      return { kind: 'unreadable', reason: 'not a list of bytes' };
    }
    textForm = utf8.decode(Uint8Array.from(data as number[]));
  } else {
    // Null and other non-text values also pass through here, so the next reader must check the
    // shape.
    return { kind: 'message', value: data };
  }
  try {
    return { kind: 'message', value: JSON.parse(textForm) };
  } catch {
    return { kind: 'unreadable', reason: 'not JSON' };
  }
}

/** The message's `type`, for the log of dropped messages. */
export function messageType(value: unknown): string {
  return isRecord(value) && typeof value.type === 'string' ? value.type : typeof value;
}

/**
 * Three results: the number, undefined when absent, null when malformed. So 0 passes, while 2.5
 * and "3" give null and make the caller drop the reply.
 */
function optionalCount(value: unknown): number | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : null;
}

/** A "screenshot-response"; undefined for another type or a malformed one. */
export function readScreenshotResponse(value: unknown): ScreenshotResponse | undefined {
  if (!isRecord(value) || value.type !== 'screenshot-response') return undefined;
  const requestId = text(value.requestId);
  if (!requestId || typeof value.success !== 'boolean') return undefined;
  const totalChunks = optionalCount(value.totalChunks);
  const chunkIndex = optionalCount(value.chunkIndex);
  if (totalChunks === null || chunkIndex === null) return undefined;
  // Absent data reads as empty, which keeps a failed reply without data readable; any other
  // non-text value drops it.
  const data = value.data === undefined || value.data === null ? '' : text(value.data);
  if (data === undefined) return undefined;
  return { requestId, success: value.success, data, error: text(value.error) ?? '', totalChunks, chunkIndex };
}
