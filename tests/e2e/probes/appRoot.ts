// The element the app mounts into, on a page of the app's origin that is not the app.
const root = document.createElement('div');
root.id = 'app';
document.body.replaceChildren(root);
