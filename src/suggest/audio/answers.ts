import { readArg } from '../../bridge/parse';
import { asText } from '../../shared/values';

/** What a row hands to playback: the first pronunciation of its record. */
export interface SoundRequest {
  name?: unknown;
  lang?: unknown;
  v?: unknown;
  uwid?: unknown;
  type?: number;
  classname?: string;
}

export interface AudioAnswer {
  url: string;
  /** "1", "2", … as text; "" when absent. */
  type: string;
  errCode: string;
}

/** Reads an answer of `requestAudioUrl`, given as JSON text or object. */
export function readAudioAnswer(arg: unknown): AudioAnswer {
  const answer = readArg(arg);
  return { url: asText(answer.url), type: asText(answer.type), errCode: asText(answer.errCode) };
}
