// The JSON envelopes both channels speak. A call: {channel, id, method, args}; a
// reply: {channel, id, result} or {channel, id, error: {code, message, details}}.
export interface CallEnvelope {
  channel: string;
  id: string;
  method: string;
  args?: unknown;
}

export interface ErrorBody {
  code: string;
  message: string | null;
  details?: unknown;
}

export interface ReplyEnvelope {
  channel: string;
  id: string;
  result?: unknown;
  error?: ErrorBody;
}

export type Envelope = CallEnvelope | ReplyEnvelope;

export const APP_CHANNEL = 'com.tolvane.brisko/methodchannel';
export const PLATFORM_CHANNEL = 'com.tolvane.brisko/platform';
