// Screen unit: 1rem = 10px × min(width ÷ 360, 2), set before any page code draws. The page's
// style sheet gives the same from the first paint: the size is written only where it is not what
// is there already (a sheet that reads the width otherwise, or none), since writing it anew costs
// a second style and layout pass.
(() => {
  var root = document.documentElement;
  function setRem() {
    var width = root.clientWidth || window.innerWidth || 360;
    var size = 10 * Math.min(width / 360, 2);
    if (Math.abs(parseFloat(getComputedStyle(root).fontSize) - size) < 0.01) return;
    root.style.fontSize = size + 'px';
  }
  setRem();
  console.log('rem强制上传部署成功了！');
  window.onresize = setRem;
})();
