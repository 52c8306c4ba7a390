/** Shortest feedback the server takes, in UTF-16 code units. */
export const FEEDBACK_MIN = 8
/** Longest text the input takes. */
export const FEEDBACK_MAX = 500

export type FeedbackCheck = { ok: true; text: string } | { ok: false; message: string }

/** Trims every kind of white space (the ideographic space and line breaks included) from both ends, then checks the length. */
export function checkFeedback(raw: string): FeedbackCheck {
  const text = raw.trim()
  if (!text) return { ok: false, message: '请输入内容' }
  if (text.length < FEEDBACK_MIN) return { ok: false, message: '请输入8个或以上字符' }
  return { ok: true, text }
}
