/**
 * Holds the path of the page that a refund card opens.
 */
export const REFUND_DETAIL = 'pages/my/refundDetail/refundDetail'
