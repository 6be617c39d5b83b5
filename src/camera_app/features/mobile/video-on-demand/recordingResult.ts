/**
 * The results of a recording ("recorde_play_result"), as the native video service hears them: an error or a final
 * result closes the recording (`sendClose` with the result's text and the whole result as JSON); a text status is
 * sent as progress 200, and "record-end" first goes to `onPlayEnd`. Live conferences take the same handler.
 */
import type { Conference } from '../../../conference-client';
import type { Handler } from '../../../conference-client/emitter';
import { trace } from '../../../trace';
import { PlayProgress } from '../external-api/reportCodes';
import { reportProgress, sendPlayRecordVideoInfoToNative } from '../external-api/reports';

/** The handler of a recording's results: closes on an error or a final result; a text status is told as 200. */
function recordingResultHandler(): Handler {
  return (status: unknown) => {
    if (typeof status === 'string') {
      if (status === 'record-end') sendPlayRecordVideoInfoToNative({ type: 'OnPlayEnd', action: status });
      reportProgress(PlayProgress.RECORDING_STATUS, status);
      return;
    }
    if (!status || typeof status !== 'object') return;
    const { action, desc } = status as { action?: unknown; desc?: unknown };
    if (action !== 'error' && action !== 'result') {
      trace('recording result passed over', action);
      return;
    }
    let whole: string;
    try {
      whole = JSON.stringify(status);
    } catch {
      whole = String(desc ?? '');
    }
    sendPlayRecordVideoInfoToNative({ type: 'OnClose', reason: String(desc ?? ''), desc: whole });
  };
}

const resultHandlers = new WeakMap<Conference, Handler>();

/**
 * The results handler of `conference` (a recorder, or a live conference: a result is told the same way there).
 * One per object, so the handlers that attach it can take it off again.
 */
export function recordingResultOf(conference: Conference): Handler {
  let handler = resultHandlers.get(conference);
  if (!handler) {
    handler = recordingResultHandler();
    resultHandlers.set(conference, handler);
  }
  return handler;
}
