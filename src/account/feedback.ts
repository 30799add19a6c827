import { overlay } from '../ui/overlay';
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

/**
 * The feedback field's next text with at most 500 characters as a reader counts them (an emoji
 * is one). An edit past the limit is cut to it; when the text was already full it is refused.
 */
export function limitFeedback(next: string, previous: string): string {
  const chars = characters(next);
  if (chars.length <= FEEDBACK_MAX_LENGTH) return next;
  if (characters(previous).length >= FEEDBACK_MAX_LENGTH) return previous;
  return chars.slice(0, FEEDBACK_MAX_LENGTH).join('');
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
 * stay as they are.
 */
export async function submitFeedback(feedback: string, contact: string): Promise<boolean> {
  if (overlay.isShowing()) return false;
  if (feedback === '') {
    overlay.showText(EMPTY_FEEDBACK);
    return false;
  }
  overlay.showBusy('提交中');
  try {
    const reply = await sharedHttpClient().post(feedbackUrl(), feedbackRequest(feedback, contact));
    if (!isSuccessReply(reply.data)) {
      debugLog('feedback reply ', replyCodeForLog(reply.data));
      throw new Error(FEEDBACK_REFUSED);
    }
  } catch (e) {
    debugLog('e ', e);
    overlay.dismiss();
    overlay.showText(`网络异常 ${errorText(e)}`);
    return false;
  }
  overlay.dismiss();
  overlay.showSuccess('提交成功');
  return true;
}
