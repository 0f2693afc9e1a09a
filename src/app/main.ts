// Placeholder until the composition root lands.
document.getElementById('app')!.textContent = 'Tamrel'
