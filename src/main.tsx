import { render } from 'preact'

render(<div id="boot" />, document.getElementById('app')!)
