import { expect, test } from './fixtures'

// The buyer's seeded order that is paid and waits for the shop to send it (goods 110).
const PAID = '202404280900000009'

test('a paid order goes through sending, receipt and evaluation, and the buyer answers a comment and takes the answer back', async ({
  page,
  top,
  dev,
  logInAs,
}) => {
  await logInAs('buyer')
  // The personal centre caches the buyer's own user number, by which own comments are known.
  await top.open('pages/my/mine-center/mine-center')
  await expect(top.frame.locator('[data-test="name"]')).toHaveText('小买家')
  await top.frame.getByRole('button', { name: '买家订单管理（商品评价）' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/myOrder/myOrder')
  const list = top.frame
  const card = list.locator('[data-test^="order-"]', { hasText: PAID })

  await list.locator('[data-test="tab-1"]').click()
  await expect(card).toBeVisible()
  await expect(card.locator('[data-test="label"]')).toHaveText('待发货')

  // The shop sends it.
  await dev('ship', { orderNo: PAID })
  await list.locator('[data-test="tab-2"]').click()
  await expect(card.locator('[data-test="label"]')).toHaveText('待收货')
  await card.getByRole('button', { name: '确认收到' }).click()
  await expect(page.getByText('收货成功')).toBeVisible()
  await expect(card).toHaveCount(0)

  await list.locator('[data-test="tab-3"]').click()
  await expect(card.locator('[data-test="label"]')).toHaveText('待评价')
  await card.getByRole('button', { name: '评价' }).click()
  await expect.poll(() => top.path()).toBe('pages/my/addEvaluate/addEvaluate')
  await top.frame.locator('[data-test="content"] textarea, [data-test="content"]').first().fill('新鲜又实惠，下次还来')
  await top.frame.locator('[data-test="submit"]').click()
  await expect.poll(() => top.path()).toBe('pages/my/myOrder/myOrder')
  // The list heard of it and reloaded: the order is no longer waiting for an evaluation.
  await expect(card).toHaveCount(0)
  await list.locator('[data-test="tab-0"]').click()
  await expect(card.getByRole('button', { name: '查看评价' })).toBeVisible()

  // The evaluation shows under the goods.
  await top.open('pages/index/goodsEvaluate/goodsEvaluate', { shopId: 110 })
  await expect(top.frame.locator('[data-test="comment"]').first()).toContainText('新鲜又实惠，下次还来')

  // On another goods, an answer to the merchant's comment, then taken back.
  await top.open('pages/index/goodsEvaluate/goodsEvaluate', { shopId: 114 })
  const theirs = top.frame.locator('[data-test="comment"]').first()
  await theirs.locator('[data-test="comment-text"]').click()
  await page.locator('[data-test="reply-text"] textarea, [data-test="reply-text"] input').first().fill('谢谢推荐')
  await page.getByRole('button', { name: '确定' }).click()
  const mine = theirs.locator('[data-test="reply"]', { hasText: '谢谢推荐' })
  await expect(mine).toBeVisible()
  await mine.click()
  await page.getByRole('button', { name: '删除' }).click()
  await expect(mine).toHaveCount(0)
  // The seeded reply keeps its markup as text.
  await expect(theirs.locator('[data-test="reply"] b')).toHaveCount(0)
})
