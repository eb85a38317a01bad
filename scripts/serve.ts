// `npm start`: the stand-in server with its seeded data beside the Vite dev server, which forwards
// the API to it. With --preview, the built app under `vite preview` instead.
import { createServer, preview } from 'vite'
import { startDevServer } from '../devserver/main'

const usePreview = process.argv.includes('--preview')
const mode = (process.env.VELMORA_MODE as 'development' | 'test' | undefined) ?? (usePreview ? 'test' : 'development')

await startDevServer(undefined, mode)
const server = usePreview ? await preview() : await createServer()
if ('listen' in server) await server.listen()
server.printUrls()
