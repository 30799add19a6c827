import { overlay, type OverlayMessages } from '../ui/overlay';
import { AppGlobals } from '../services/appGlobals';
import { isSuccessReply, replyCodeForLog, sharedHttpClient } from '../services/api';
import { config } from '../base/config';
import { debugLog } from '../base/logger';
import { displayText, idText } from '../services/userRecord';

export const FEEDBACK_APP_ID = 'com.quenby.lumbrel';
export const FEEDBACK_APP_NAME = 'Orvane';
export const FEEDBACK_MAX_LENGTH = 500;
export const EMPTY_FEEDBACK = '反馈内容不能为空哦~';
export const FEEDBACK_REFUSED = '提交失败';

const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : null;
const characters = (text: string): string[] =>
  segmenter ? Array.from(segmenter.segment(text), (s) => s.segment) : Array.from(text);

export interface FeedbackEdit {
  text: string;
  /** Where the caret goes: after what was taken of the inserted text. */
  caret: number;
}

const isLowSurrogate = (text: string, i: number) => {
  const c = text.charCodeAt(i);
  return c >= 0xdc00 && c <= 0xdfff;
};

/**
 * The range of `next` that an edit of `previous` inserted, and how much of `previous` it
 * replaced: the shortest reading, or, where repeated letters allow several, the one that
 * ends at the caret.
 */
function insertedRange(previous: string, next: string, caret: number | undefined): { start: number; end: number; replacedEnd: number } {
  const max = Math.min(previous.length, next.length);
  let p = 0;
  while (p < max && previous[p] === next[p]) p++;
  while (p > 0 && isLowSurrogate(next, p)) p--;
  let s = 0;
  while (s < max - p && previous[previous.length - 1 - s] === next[next.length - 1 - s]) s++;
  while (s > 0 && isLowSurrogate(next, next.length - s)) s--;
  const inserted = next.length - s - p;
  const replaced = previous.length - s - p;
  if (caret !== undefined && caret !== next.length - s) {
    const start = caret - inserted;
    if (
      start >= 0 &&
      caret <= next.length &&
      start + replaced <= previous.length &&
      next.slice(0, start) === previous.slice(0, start) &&
      next.slice(caret) === previous.slice(start + replaced)
    ) {
      return { start, end: caret, replacedEnd: start + replaced };
    }
  }
  return { start: p, end: next.length - s, replacedEnd: previous.length - s };
}

/**
 * The feedback field's next text with at most 500 characters as a reader counts them (an emoji
 * is one). An edit past the limit keeps all that was there and takes only as much of the
 * inserted text as fits; the caret goes after it.
 */
export function limitFeedback(next: string, previous: string, caret?: number): FeedbackEdit {
  if (characters(next).length <= FEEDBACK_MAX_LENGTH) return { text: next, caret: caret ?? next.length };
  const { start, end, replacedEnd } = insertedRange(previous, next, caret);
  const before = previous.slice(0, start);
  const after = previous.slice(replacedEnd);
  if (characters(before + after).length > FEEDBACK_MAX_LENGTH) return { text: previous, caret: start };
  const inserted = characters(next.slice(start, end));
  let taken = Math.max(0, FEEDBACK_MAX_LENGTH - characters(before + after).length);
  let text = before + inserted.slice(0, taken).join('') + after;
  // Letters that join across the edges (a mark, a zero-width joiner) can count differently.
  while (taken > 0 && characters(text).length > FEEDBACK_MAX_LENGTH) {
    taken--;
    text = before + inserted.slice(0, taken).join('') + after;
  }
  return { text, caret: start + inserted.slice(0, taken).join('').length };
}

/** The feedback server's address for sending feedback (absolute: it bypasses the API base). */
export function feedbackUrl(): string {
  return `${config.feedbackBaseUrl.replace(/\/+$/, '')}/loginApi/feedback`;
}

export interface FeedbackRequest {
  appId: string;
  appName: string;
  userId: string;
  userNickName: string;
  feedback: string;
}

export function feedbackRequest(feedback: string, contact: string): FeedbackRequest {
  const user = AppGlobals.currentUser;
  return {
    appId: FEEDBACK_APP_ID,
    appName: FEEDBACK_APP_NAME,
    userId: user ? idText(user.id) : '',
    userNickName: user ? displayText(user.nickName) : '',
    feedback: `设备唯一标识: ${AppGlobals.uniqueId ?? ''}\n联系方式：${contact}\n反馈内容：${feedback}`,
  };
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return String(e);
}

/**
 * Sends the feedback. Resolves true when the server answered "SUCCESS" (the page then closes);
 * false when it was refused, answered anything else, or failed, in which case the typed texts
 * stay as they are. `messages` is the page's share of the overlay.
 */
export async function submitFeedback(feedback: string, contact: string, messages: OverlayMessages = overlay): Promise<boolean> {
  // A submit under way is not sent twice; a short message (which takes no taps) does not hold one back.
  if (overlay.current?.kind === 'busy') return false;
  if (feedback === '') {
    messages.showText(EMPTY_FEEDBACK);
    return false;
  }
  const busy = messages.showBusy('提交中');
  try {
    const reply = await sharedHttpClient().post(feedbackUrl(), feedbackRequest(feedback, contact), { busy });
    if (!isSuccessReply(reply.data)) {
      debugLog('feedback reply ', replyCodeForLog(reply.data));
      throw new Error(FEEDBACK_REFUSED);
    }
  } catch (e) {
    debugLog('e ', e);
    messages.endBusy(busy);
    messages.showText(`网络异常 ${errorText(e)}`);
    return false;
  }
  messages.endBusy(busy);
  messages.showSuccess('提交成功');
  return true;
}
