// The benchmark's baseline for scrolling: the market's goods list as plain DOM, fetched page by page
// from the same address as the app's market and appended when the list's end comes into view.
const grid = document.querySelector('.goods-grid')
const footer = document.querySelector('.footer')
let page = 0
let loading = false
let done = false

function card(item) {
  const el = document.createElement('div')
  el.className = 'goods-card'
  const shop = item.shop_info ?? {}
  el.innerHTML =
    '<div class="card-head"><span class="shop-label"></span><button type="button" class="cert">证件</button></div><div class="picture-box"><img class="picture" alt="" loading="lazy" /></div><div class="goods-name"></div><span class="price"></span>'
  el.querySelector('.shop-label').textContent = `${shop.index ?? ''} ${shop.title ?? ''}`
  el.querySelector('.picture').src = item.photo?.[0] ?? ''
  el.querySelector('.goods-name').textContent = item.goods_name ?? ''
  el.querySelector('.price').textContent = `￥${item.show_price ?? ''}`
  return el
}

async function loadMore() {
  if (loading || done) return
  loading = true
  const res = await fetch(`/index.php/Home/Goods/GetGoodsList?pager=${page + 1}`)
  const { data } = await res.json()
  page++
  grid.append(...data.map(card))
  done = data.length < 10
  if (done) footer.textContent = '没有更多'
  loading = false
  // Still in view: the next page at once, as the app's list does.
  if (!done && footer.getBoundingClientRect().top < window.innerHeight) void loadMore()
}

new IntersectionObserver((entries) => {
  if (entries.some((e) => e.isIntersecting)) void loadMore()
}).observe(footer)
