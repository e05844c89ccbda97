// Placeholder entry until start-up lands.
import { createRoot } from 'react-dom/client'

createRoot(document.getElementById('root')!).render(<div>岚樾健康</div>)
