export const REPLY_PAGE = 'pages/index/evaluateReply/evaluateReply'
