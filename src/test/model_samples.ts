/** Parts of full records the model tests share: every key filled, as the back end sends it. */

export const stamps = { createdAt: '2026-03-01T08:00:00.000Z', updatedAt: '2026-03-02T08:00:00.000Z' };

/** A stored media file with all eleven keys. */
export const storedMedia = {
  id: 5,
  uuid: 'm5',
  format: 'png',
  filename: 'p.png',
  active: true,
  ...stamps,
  user_id: 1,
  post_id: 129,
  activity_log_id: 8,
  item_id: 207,
};
