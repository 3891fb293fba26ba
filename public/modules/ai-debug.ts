// The advisor engines' debug switch: their console lines appear only while it is on.
window.AI_DEBUG = false;
