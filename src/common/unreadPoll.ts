// Filled in with the unread poll.
export function startUnreadPoll() {}
