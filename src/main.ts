// Placeholder entry so the build and the browser checks run; replaced by the app's start-up.
const root = document.querySelector('#app');
if (root) root.textContent = 'Tavlo';
