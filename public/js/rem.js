// Screen unit: 1rem = 10px × min(width ÷ 360, 2), set before any page code draws.
(() => {
  var root = document.documentElement;
  function setRem() {
    var width = root.clientWidth || window.innerWidth || 360;
    root.style.fontSize = 10 * Math.min(width / 360, 2) + 'px';
  }
  setRem();
  console.log('rem强制上传部署成功了！');
  window.onresize = setRem;
})();
