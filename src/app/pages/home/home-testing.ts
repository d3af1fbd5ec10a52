// Replies for the home page's tests.

/** A news-list reply of the given ids. */
export const listReply = (ids: string[], last = true, extra: Record<string, any> = {}) => ({
  success: true,
  info: { content: ids.map((id) => ({ id, title: `t-${id}`, ...extra })), last },
});
