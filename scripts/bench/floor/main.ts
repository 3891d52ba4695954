// The floor of the benchmark: the least a Vite + Vue + Vant page can be.
import { createApp } from 'vue'
import Floor from './Floor.vue'

createApp(Floor).mount('#app')
