/*
 * Checks how amount and subject are read from order strings in plain, quoted, URL-encoded and
 * biz_content form.
 */
import { expect, it } from 'vitest'
import { orderAmount, orderSubject } from './orderString'

// The first of two equal keys wins, so 5 then 6 gives "5". A JSON number comes back as text: 8
// gives "8".
it.each([
  ['app_id=1&total_amount=12.50&subject=x', '12.50'],
  ['total_amount="0.01"&subject="a b"', '0.01'],
  ['subject=%E8%8A%B1&total_amount=%2230.00%22', '30.00'],
  ['total_amount=5&total_amount=6', '5'],
  ['biz_content=%7B%22total_amount%22%3A%229.90%22%7D&sign=abc', '9.90'],
  ['biz_content={"total_amount":8}', '8'],
  ['app_id=1&subject=x', null],
  ['biz_content={not json}', null],
  ['__proto__=1&constructor=2', null],
  ['', null],
])('finds the amount of %s', (orderInfo, amount) => {
  expect(orderAmount(orderInfo)).toBe(amount)
})

// A subject that is an object is neither string nor number, so it gives null.
it.each([
  ['app_id=1&total_amount=12.50&subject=%E9%B2%9C%E8%8A%B1', '鲜花'],
  ['subject="<i>a b</i>"', '<i>a b</i>'],
  ['biz_content={"subject":"订单 7","total_amount":"1.00"}', '订单 7'],
  ['biz_content={"subject":{"x":1}}', null],
  ['total_amount=1', null],
])('finds what %s pays for', (orderInfo, subject) => {
  expect(orderSubject(orderInfo)).toBe(subject)
})
