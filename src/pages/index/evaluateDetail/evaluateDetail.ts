/** The two nicknames that alternate among the replies; the reply page addresses the first. */
export const NICKNAMES = ['柚子不酸', '小鹿乱撞'] as const

export const REPLY_PAGE = 'pages/index/evaluateReply/evaluateReply'
