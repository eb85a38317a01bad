import type { AppPort } from './index'

export interface FakeApp extends AppPort {
  backgroundMoves: number
  quits: number
}

export function createFakeApp(): FakeApp {
  const app: FakeApp = {
    backgroundMoves: 0,
    quits: 0,
    moveToBackground: () => void app.backgroundMoves++,
    quit: () => void app.quits++,
  }
  return app
}
