// The benchmark's baseline app: a tap shows a second view as a new history entry, the browser's back
// takes it away again. Built like the app's page stack (each view a .page-frame, the covered one hidden),
// so the same probes work on both.
const home = document.querySelector('.page-frame')

document.querySelector('[data-test="mine"]').addEventListener('click', () => {
  const view = document.createElement('section')
  view.className = 'page-frame'
  view.textContent = 'A second view.'
  home.style.display = 'none'
  document.body.append(view)
  window.history.pushState({ view: 2 }, '')
})

window.addEventListener('popstate', () => {
  document.querySelectorAll('.page-frame')[1]?.remove()
  home.style.display = ''
})
