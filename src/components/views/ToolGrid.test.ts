/*
 * Checks the grid of chat tools: three fixed ones, followed by those of the `menu` prop. A tap
 * hands the parent the item with its position in the joined list, so positions of menu items start
 * at 3.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import album from '@/static/img/chat/album.svg'
import camera from '@/static/img/chat/camera.svg'
import videoRecording from '@/static/img/chat/video_recording.svg'
import ToolGrid, { type ToolItem } from './ToolGrid.vue'

const names = (w: ReturnType<typeof mount>) => w.findAll('.tool-name').map((n) => n.text())

describe('ToolGrid', () => {
  it('shows the three fixed tools with their pictures when given no menu', () => {
    const w = mount(ToolGrid)
    expect(names(w)).toEqual(['相册', '拍摄', '录制视频'])
    // The order matters here too, as the pictures have to line up with the names above.
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([album, camera, videoRecording])
  })

  it('puts the menu after the fixed tools and follows its changes', async () => {
    const w = mount(ToolGrid, { props: { menu: [{ name: '红包', img: '/r.png', type: 3 }] } })
    expect(names(w)).toEqual(['相册', '拍摄', '录制视频', '红包'])
    await w.setProps({
      menu: [
        { name: '位置', img: '/p.png', type: 4 },
        { name: '<b>名片</b>', img: '/c.png', type: 5 },
      ],
    })
    expect(names(w)).toEqual(['相册', '拍摄', '录制视频', '位置', '<b>名片</b>'])
    // The name is drawn as text: its tags show up as characters and create no element.
    expect(w.find('.tool-name b').exists()).toBe(false)
  })

  it('raises toolItem with the item and its position', async () => {
    const extra: ToolItem = { name: '红包', img: '/r.png', type: 3 }
    const w = mount(ToolGrid, { props: { menu: [extra] } })
    await w.find('[data-test="tool-1"]').trigger('click')
    await w.find('[data-test="tool-3"]').trigger('click')
    const raised = w.emitted('toolItem') as [ToolItem, number][]
    // Position 1 is the second fixed tool, with type 1; position 3 is the first menu item, which
    // keeps the type it was given.
    expect(raised.map(([item, i]) => [item.name, item.type, i])).toEqual([
      ['拍摄', 1, 1],
      ['红包', 3, 3],
    ])
  })
})
